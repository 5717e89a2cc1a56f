import { Geolocation, type Position } from '@capacitor/geolocation';
import type { LocationOption } from '../utils/location_utils';
import { type LocationListener, type LocationResult, type LocationService, locationTimeText } from './location_service';

// The browser's location service on the geolocation plugin: a watch while
// started, results at most one per interval (or a single one when asked for).

function resultOf(position: Position): LocationResult {
  return {
    callbackTime: locationTimeText(Date.now()),
    locationTime: locationTimeText(position.timestamp),
    latitude: position.coords.latitude,
    longitude: position.coords.longitude,
    speed: position.coords.speed ?? undefined,
    errorCode: 0,
  };
}

class BrowserLocationService implements LocationService {
  private option: LocationOption | undefined;
  private watchId: Promise<string> | undefined;
  private lastAt = 0;
  private destroyed = false;
  private readonly listeners = new Set<LocationListener>();

  setLocationOption(option: LocationOption): void {
    this.option = option;
  }

  startLocation(): void {
    if (this.destroyed || this.watchId) return;
    this.lastAt = 0;
    const options = { enableHighAccuracy: this.option?.desiredAccuracy === 'best', timeout: 30000, maximumAge: 0 };
    this.watchId = Geolocation.watchPosition(options, (position, error) => {
      if (error || !position || !this.watchId) return;
      const now = Date.now();
      if (this.lastAt && now - this.lastAt < (this.option?.locationInterval ?? 2000)) return;
      this.lastAt = now;
      const result = resultOf(position);
      for (const listener of [...this.listeners]) listener(result);
      if (this.option?.onceLocation) this.stopLocation();
    }).catch(() => '');
  }

  stopLocation(): void {
    const id = this.watchId;
    this.watchId = undefined;
    if (id) void id.then((value) => (value ? Geolocation.clearWatch({ id: value }) : undefined)).catch(() => undefined);
  }

  destroy(): void {
    this.destroyed = true;
    this.stopLocation();
    this.listeners.clear();
  }

  onLocationChanged(listener: LocationListener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  async requestAccuracyAuthorization(): Promise<boolean> {
    return true;
  }
}

export function browserLocationService(): LocationService {
  return new BrowserLocationService();
}
