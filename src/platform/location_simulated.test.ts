/*
 * Runs the simulated source for a single fix and follows it through the location model to the map
 * a page reads. The place's name and address must appear only when the option asks for them.
 */
import { describe, expect, it } from 'vitest';
import { simulatedRoutePlace } from '../config/settings';
import { locationMapOf } from '../pages/quanzi/quanzi_weizhi_state';
import { LocationModel } from '../pages/run/location_model';
import { LocationUtils } from '../utils/location_utils';
import type { LocationResult } from './location_service';
import { DEMO_ROUTE, simulatedLocationService } from './location_simulated';

/** The one fix the simulated source gives when asked for a single one. */
async function onceFix(needAddress: boolean): Promise<LocationModel> {
  const service = simulatedLocationService();
  service.setLocationOption(LocationUtils.locationOption(needAddress, { onceLocation: true }));
  const result = await new Promise<LocationResult>((resolve) => {
    // Subscribes before starting, since a result is handed only to those subscribed when it is
    // emitted; the promise settles with the first one.
    service.onLocationChanged(resolve);
    service.startLocation();
  });
  service.destroy();
  return LocationModel.fromJson(result);
}

describe('the simulated location source', () => {
  const place = simulatedRoutePlace();
  it.each([
    { needAddress: true, name: place.address, addressDesc: `${place.province}${place.city}${place.street}${place.streetNumber}` },
    { needAddress: false, name: '', addressDesc: '' },
  ])(
    'names its fix with the route’s place only when the address is asked for ($needAddress)',
    async ({ needAddress, name, addressDesc }) => {
      const fix = await onceFix(needAddress);
      expect(fix.locationTime).toBeTruthy();
      // A single fix does not advance the simulated clock, so the runner is still at the first
      // point of the default route.
      expect(Number(fix.latitude)).toBeCloseTo(DEMO_ROUTE[0].latitude, 6);
      expect(locationMapOf(fix)).toMatchObject({ name, addressDesc });
    },
  );

  it('has a named place by default', () => {
    expect(place.address).not.toBe('');
  });
});
