// The map view of the platform: a map in a box of the page, its camera, markers
// with info windows, lines and distances. Pages use this interface only; the
// browser implementation (map_view_browser.ts, on leaflet) is loaded with the
// first map shown, so that no map code weighs on start-up.

export interface LatLng {
  latitude: number;
  longitude: number;
}

export interface CameraPosition {
  target: LatLng;
  zoom: number;
  /** Degrees clockwise from north. */
  bearing?: number;
  /** Degrees from straight down. */
  tilt?: number;
}

export interface MarkerOptions {
  position: LatLng;
  /** The info window's title and text; no info window without either. */
  title?: string;
  snippet?: string;
  /** Opens the info window at once. */
  showInfoWindow?: boolean;
}

export interface MapMarker {
  setPosition(position: LatLng): void;
  remove(): void;
}

export interface PolylineOptions {
  points: LatLng[];
  color?: string;
  width?: number;
}

export interface MapPolyline {
  setPoints(points: LatLng[]): void;
  remove(): void;
}

export interface MapView {
  moveCamera(camera: CameraPosition): void;
  addMarker(options: MarkerOptions): MapMarker;
  addPolyline(options: PolylineOptions): MapPolyline;
  /** The distance between two points in metres. */
  distance(a: LatLng, b: LatLng): number;
  dispose(): void;
}

export interface MapViewOptions {
  camera: CameraPosition;
  /** The map tile address (with {x}, {y}, {z}); empty: no tiles, a plain background. */
  tileUrl: string;
}

/** Creates a map view in `container`. */
export async function createMapView(container: HTMLElement, options: MapViewOptions): Promise<MapView> {
  const { browserMapView } = await import('./map_view_browser');
  return browserMapView(container, options);
}

const EARTH_RADIUS = 6_371_000;

function radians(degrees: number): number {
  return (degrees * Math.PI) / 180;
}

/** The distance in metres between two points on the earth's sphere, as the map measures it, without a map view. */
export function mapDistance(a: LatLng, b: LatLng): number {
  const dLat = radians(b.latitude - a.latitude);
  const dLng = radians(b.longitude - a.longitude);
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(radians(a.latitude)) * Math.cos(radians(b.latitude)) * Math.sin(dLng / 2) ** 2;
  return 2 * EARTH_RADIUS * Math.asin(Math.min(1, Math.sqrt(h)));
}

/** A map point: the latitude clamped to [−90, 90], the longitude wrapped into [−180, 180). */
export function mapPointOf(latitude: number, longitude: number): LatLng {
  const lat = Number.isFinite(latitude) ? Math.min(90, Math.max(-90, latitude)) : 0;
  const lng = !Number.isFinite(longitude)
    ? 0
    : longitude >= -180 && longitude < 180
      ? longitude
      : ((((longitude + 180) % 360) + 360) % 360) - 180;
  return { latitude: lat, longitude: lng };
}
