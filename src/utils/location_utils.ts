import { isNative } from '../platform/platform_info';

// The location permission and the options of the AMap location service, which
// the running tracker's pages set up before they start locating.

export type LocationMode = 'batterySaving' | 'deviceSensors' | 'highAccuracy';

/** The option set of the location service. */
export interface LocationOption {
  needAddress: boolean;
  onceLocation: boolean;
  /** Milliseconds between fixes. */
  locationInterval: number;
  locationMode: LocationMode;
  /** Language of addresses. */
  geoLanguage: 'zh' | 'en' | 'default';
  pausesLocationUpdatesAutomatically: boolean;
  desiredAccuracy: 'best' | 'bestForNavigation' | 'nearestTenMeters' | 'hundredMeters' | 'kilometer' | 'threeKilometers';
  /** Metres; -1 is none. */
  distanceFilter: number;
  desiredLocationAccuracyAuthorizationMode: 'fullAndReduceAccuracy' | 'fullAccuracy' | 'reduceAccuracy';
  /** The purpose key under which full accuracy is asked for. */
  fullAccuracyPurposeKey: string;
}

// The plugin is a proxy that answers every member, `then` included: handed out of
// an async function it would be taken for a promise, so it travels in a box.
async function geolocationBox() {
  return { plugin: (await import('@capacitor/geolocation')).Geolocation };
}

async function locationGranted(): Promise<boolean> {
  const status = await (await geolocationBox()).plugin.checkPermissions();
  return status.location === 'granted';
}

export const LocationUtils = {
  /** Whether the app holds the location permission, asking the user when it does not. */
  async requestLocationPermission(): Promise<boolean> {
    try {
      if (await locationGranted()) return true;
      const { plugin } = await geolocationBox();
      if (isNative()) {
        const status = await plugin.requestPermissions({ permissions: ['location'] });
        return status.location === 'granted';
      }
      // The browser asks when a position is first wanted.
      await plugin.getCurrentPosition().catch(() => undefined);
      return await locationGranted();
    } catch {
      return false;
    }
  },

  locationOption(needAddress: boolean, options: { interval?: number; onceLocation?: boolean } = {}): LocationOption {
    return {
      needAddress,
      onceLocation: options.onceLocation ?? false,
      locationInterval: options.interval ?? 2000,
      locationMode: 'batterySaving',
      geoLanguage: 'zh',
      pausesLocationUpdatesAutomatically: false,
      desiredAccuracy: 'best',
      distanceFilter: -1,
      desiredLocationAccuracyAuthorizationMode: 'reduceAccuracy',
      fullAccuracyPurposeKey: 'AMapLocationScene',
    };
  },
};
