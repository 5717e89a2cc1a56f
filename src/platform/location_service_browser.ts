/*
 * Turns the geolocation plugin's watch into the service's results. Starting opens one watch, whose
 * positions are thinned to the chosen interval, converted and emitted to the subscribers; stopping
 * clears it. The watch id arrives as a promise, and holding that promise is what marks the service
 * as started.
 */
import { Geolocation, type Position } from '@capacitor/geolocation';
import type { LocationOption } from '../utils/location_utils';
import { type LocationResult, type LocationService, LocationServiceBase, locationTimeText } from './location_service';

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

class BrowserLocationService extends LocationServiceBase {
  private option: LocationOption | undefined;
  private watchId: Promise<string> | undefined;
  private lastAt = 0;
  private destroyed = false;

  setLocationOption(option: LocationOption): void {
    this.option = option;
  }

  startLocation(): void {
    if (this.destroyed || this.watchId) return;
    this.lastAt = 0;
    // Accuracy is fixed when the watch starts, while the interval and the single-result option are
    // read again for each position.
    const options = { enableHighAccuracy: this.option?.desiredAccuracy === 'best', timeout: 30000, maximumAge: 0 };
    this.watchId = Geolocation.watchPosition(options, (position, error) => {
      if (error || !position || !this.watchId) return;
      const now = Date.now();
      // Zero means nothing has been emitted since the start, so the first position passes at once.
      // With 2000 ms, positions at 0, 1500 and 2100 ms emit the first and third.
      if (this.lastAt && now - this.lastAt < (this.option?.locationInterval ?? 2000)) return;
      this.lastAt = now;
      const result = resultOf(position);
      this.emit(result);
      if (this.option?.onceLocation) this.stopLocation();
    }).catch(() => '');
  }

  stopLocation(): void {
    const id = this.watchId;
    this.watchId = undefined;
    // Waiting for the id lets a stop that comes before the plugin has answered still clear the
    // watch; a failed start yields an empty id and nothing to clear.
    if (id) void id.then((value) => (value ? Geolocation.clearWatch({ id: value }) : undefined)).catch(() => undefined);
  }

  override destroy(): void {
    this.destroyed = true;
    super.destroy();
  }
}

export function browserLocationService(): LocationService {
  return new BrowserLocationService();
}
