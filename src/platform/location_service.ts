// The location service of the platform: options, start, stop, release, and the
// stream of result maps that the running pages read. Pages use this interface
// only. In the browser it follows the geolocation plugin's watch; a simulated
// source, which plays a recorded route back, can be switched on for the demo
// and the tests.

import type { LocationOption } from '../utils/location_utils';

/** One result, as the location service hands it over: keys of `LocationModel.fromJson`. */
export type LocationResult = Record<string, unknown>;

export type LocationListener = (result: LocationResult) => void;

export interface LocationService {
  setLocationOption(option: LocationOption): void;
  startLocation(): void;
  stopLocation(): void;
  /** Stops and releases the service; it gives no result afterwards. */
  destroy(): void;
  /** Subscribes to the results; gives the function that cancels the subscription. */
  onLocationChanged(listener: LocationListener): () => void;
  /** Asks the system for full accuracy (iOS); the answer is informative only. */
  requestAccuracyAuthorization(): Promise<boolean>;
}

/** What every implementation shares: the subscribers, and the release. */
export abstract class LocationServiceBase implements LocationService {
  private readonly listeners = new Set<LocationListener>();

  abstract setLocationOption(option: LocationOption): void;
  abstract startLocation(): void;
  abstract stopLocation(): void;

  destroy(): void {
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

  /** Hands a result to every subscriber. */
  protected emit(result: LocationResult): void {
    for (const listener of [...this.listeners]) listener(result);
  }
}

/** The simulated source: a recorded route played back at a chosen rate. */
export interface SimulatedRoute {
  /** The points of the route, walked from first to last and then again from the first. */
  points: { latitude: number; longitude: number }[];
  /** The runner's speed along the route, metres per second. */
  metresPerSecond: number;
  /** How much faster than real time the results come (1: one result per interval). */
  playback: number;
  /** How long a single fix takes to come, in milliseconds (a located device takes a while). */
  firstFixMs?: number;
}

/** The storage key that switches the simulated source on for the demo (a JSON `SimulatedRoute`, points optional). */
export const SIMULATED_ROUTE_KEY = 'tarvelin.simulatedRun';

/** The simulated route switched on in this browser, if any. */
export function simulatedRouteSetting(): Partial<SimulatedRoute> | undefined {
  try {
    const raw = globalThis.localStorage?.getItem(SIMULATED_ROUTE_KEY);
    if (!raw) return undefined;
    const value = JSON.parse(raw) as unknown;
    return value && typeof value === 'object' ? (value as Partial<SimulatedRoute>) : undefined;
  } catch {
    return undefined;
  }
}

/** A new instance of the location service, one per page that locates. */
export function createLocationService(): LocationService {
  const simulated = simulatedRouteSetting();
  if (simulated) return new LazyLocationService(async () => (await import('./location_simulated')).simulatedLocationService(simulated));
  return new LazyLocationService(async () => (await import('./location_service_browser')).browserLocationService());
}

/**
 * Holds the calls made before the implementation's code has loaded and replays
 * them once it has, so that pages can use the service at once.
 */
class LazyLocationService extends LocationServiceBase {
  private inner: LocationService | undefined;
  private option: LocationOption | undefined;
  private started = false;
  private destroyed = false;

  constructor(load: () => Promise<LocationService>) {
    super();
    void load().then((service) => {
      if (this.destroyed) {
        service.destroy();
        return;
      }
      this.inner = service;
      service.onLocationChanged((result) => this.emit(result));
      if (this.option) service.setLocationOption(this.option);
      if (this.started) service.startLocation();
    });
  }

  setLocationOption(option: LocationOption): void {
    this.option = option;
    this.inner?.setLocationOption(option);
  }

  startLocation(): void {
    if (this.destroyed) return;
    this.started = true;
    this.inner?.startLocation();
  }

  stopLocation(): void {
    this.started = false;
    this.inner?.stopLocation();
  }

  override destroy(): void {
    this.destroyed = true;
    super.destroy();
    this.inner?.destroy();
  }

  override async requestAccuracyAuthorization(): Promise<boolean> {
    return this.inner ? this.inner.requestAccuracyAuthorization() : false;
  }
}

/** Formats a moment as the service's "locationTime" text, "yyyy-MM-dd HH:mm:ss". */
export function locationTimeText(ms: number): string {
  const d = new Date(ms);
  const two = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`;
}
