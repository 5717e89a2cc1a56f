import { Global } from '../../common/global';
import { PageState } from '../../common/page_state';
import type { LocationModel } from '../run/location_model';

/** A chosen place: "lon", "lat", "name" and "addressDesc", all texts; empty means no place. */
export type QuanZiLocation = Record<string, string>;

/** The held location as the location page offers it. */
export function locationMapOf(location: LocationModel | undefined): QuanZiLocation {
  return {
    lon: location?.longitude ?? '0.0',
    lat: location?.latitude ?? '0.0',
    name: location?.address ?? '',
    addressDesc: `${location?.province ?? ''}${location?.city ?? ''}${location?.street ?? ''}${location?.streetNumber ?? ''}`,
  };
}

/** A copy of a popped location map, its text values only; anything else is no place. */
export function readLocationMap(value: unknown): QuanZiLocation {
  const out: QuanZiLocation = {};
  if (!value || typeof value !== 'object' || Array.isArray(value)) return out;
  for (const [key, v] of Object.entries(value)) if (typeof v === 'string') out[key] = v;
  return out;
}

/** The state of "所在位置": the current location, read once when the page opens. */
export class QuanZiWeiZhiPageState extends PageState {
  location: QuanZiLocation = {};

  override initState(): void {
    this.location = locationMapOf(Global.location);
  }
}
