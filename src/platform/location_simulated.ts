import { simulatedRoutePlace } from '../config/settings';
import type { LocationOption } from '../utils/location_utils';
import { type LocationService, LocationServiceBase, locationTimeText, type SimulatedRoute } from './location_service';
import { mapDistance as haversine } from './map_view';

// A location source that plays a recorded route back: the runner moves along the
// points at a set speed, and a result comes every interval (divided by the
// playback rate). Used by the demo and the tests in place of the real location.

/** A loop along the lake shore of the demo city, about 2.6 km. */
export const DEMO_ROUTE: SimulatedRoute['points'] = [
  { latitude: 30.2592, longitude: 120.1551 },
  { latitude: 30.2618, longitude: 120.1573 },
  { latitude: 30.2651, longitude: 120.1582 },
  { latitude: 30.2677, longitude: 120.1563 },
  { latitude: 30.2681, longitude: 120.1521 },
  { latitude: 30.2659, longitude: 120.1487 },
  { latitude: 30.2624, longitude: 120.1479 },
  { latitude: 30.2598, longitude: 120.1506 },
];

/** The point `metres` along the route (which repeats from its start). */
export function pointAlong(points: SimulatedRoute['points'], metres: number): { latitude: number; longitude: number } {
  if (points.length === 0) return { latitude: 0, longitude: 0 };
  if (points.length === 1) return points[0];
  const legs = points.map((p, i) => [p, points[(i + 1) % points.length]] as const);
  const loop = legs.reduce((sum, [a, b]) => sum + haversine(a, b), 0);
  let left = loop > 0 ? metres % loop : 0;
  for (const [a, b] of legs) {
    const leg = haversine(a, b);
    if (left <= leg && leg > 0) {
      const t = left / leg;
      return { latitude: a.latitude + (b.latitude - a.latitude) * t, longitude: a.longitude + (b.longitude - a.longitude) * t };
    }
    left -= leg;
  }
  return points[0];
}

class SimulatedLocationService extends LocationServiceBase {
  private option: LocationOption | undefined;
  private timer: ReturnType<typeof setInterval> | undefined;
  /** Simulated milliseconds since the first start; the runner stands still while stopped. */
  private clock = 0;

  constructor(private readonly route: SimulatedRoute) {
    super();
  }

  setLocationOption(option: LocationOption): void {
    this.option = option;
  }

  startLocation(): void {
    if (this.timer) return;
    const interval = this.option?.locationInterval ?? 2000;
    const emit = () => {
      const at = pointAlong(this.route.points, (this.clock / 1000) * this.route.metresPerSecond);
      const result = {
        locationTime: locationTimeText(Date.now()),
        latitude: at.latitude,
        longitude: at.longitude,
        speed: this.route.metresPerSecond,
        // named with its place when asked for, as the location SDK names a fix
        ...(this.option?.needAddress ? simulatedRoutePlace() : {}),
      };
      this.emit(result);
    };
    if (this.option?.onceLocation) {
      this.timer = setTimeout(() => {
        this.timer = undefined;
        emit();
      }, this.route.firstFixMs ?? 50);
      return;
    }
    this.timer = setInterval(
      () => {
        this.clock += interval;
        emit();
      },
      Math.max(10, interval / Math.max(this.route.playback, 0.01)),
    );
  }

  stopLocation(): void {
    if (this.timer) clearInterval(this.timer);
    this.timer = undefined;
  }
}

export function simulatedLocationService(route: Partial<SimulatedRoute> = {}): LocationService {
  return new SimulatedLocationService({
    points: route.points?.length ? route.points : DEMO_ROUTE,
    metresPerSecond: route.metresPerSecond ?? 3,
    playback: route.playback ?? 1,
    firstFixMs: route.firstFixMs,
  });
}
