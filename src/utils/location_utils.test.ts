/*
 * Tests the permission flow and the option set of LocationUtils against a fake geolocation plugin.
 * The fake keeps a current status and the status that the user's answer will lead to, and logs its
 * calls, so a test can check both the answer and the order of the questions. The platform flag
 * chooses between the native dialog and the browser's way of asking.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { LocationUtils } from './location_utils';

/**
 * vi.mock factories are moved above the imports, so the state they use has to be created with
 * vi.hoisted to exist in time.
 */
const platform = vi.hoisted(() => ({ native: true }));
vi.mock('../platform/platform_info', () => ({
  isIOS: () => false,
  isNative: () => platform.native,
  runningPlatform: () => 'android',
}));

/**
 * `status` is what a check reads now; `afterRequest` replaces it once the user has been asked.
 */
const geo = vi.hoisted(() => ({
  status: 'prompt' as string,
  afterRequest: 'granted' as string,
  calls: [] as string[],
  failCheck: false,
}));
vi.mock('@capacitor/geolocation', () => ({
  Geolocation: {
    checkPermissions: async () => {
      geo.calls.push('check');
      if (geo.failCheck) throw new Error('location services off');
      return { location: geo.status, coarseLocation: geo.status };
    },
    requestPermissions: async (options: { permissions: string[] }) => {
      geo.calls.push(`request:${options.permissions.join(',')}`);
      geo.status = geo.afterRequest;
      return { location: geo.status, coarseLocation: geo.status };
    },
    // Plays the browser's prompt: asking for a position settles the permission, and a refusal
    // rejects. LocationUtils swallows that rejection and reads the status again.
    getCurrentPosition: async () => {
      geo.calls.push('position');
      geo.status = geo.afterRequest;
      if (geo.status !== 'granted') throw new Error('User denied Geolocation');
      return { coords: { latitude: 30, longitude: 120 } };
    },
  },
}));

// The mocks keep these objects for the whole run, so their fields are reset in place instead of
// the objects being replaced.
beforeEach(() => {
  platform.native = true;
  geo.status = 'prompt';
  geo.afterRequest = 'granted';
  geo.calls = [];
  geo.failCheck = false;
});

describe('requestLocationPermission', () => {
  it('asks nobody when the permission is already granted', async () => {
    geo.status = 'granted';
    expect(await LocationUtils.requestLocationPermission()).toBe(true);
    expect(geo.calls).toEqual(['check']);
  });

  // Only 'granted' counts as a yes; 'prompt-with-rationale' means the user may be asked again,
  // which is still no permission.
  it.each([
    ['granted', true],
    ['denied', false],
    ['prompt-with-rationale', false],
  ])('asks for the general location permission; %s after the dialog gives %s', async (after, answer) => {
    geo.afterRequest = after;
    expect(await LocationUtils.requestLocationPermission()).toBe(answer);
    expect(geo.calls).toEqual(['check', 'request:location']);
  });

  it('in the browser the first position asks, then the permission is read again', async () => {
    platform.native = false;
    geo.afterRequest = 'denied';
    expect(await LocationUtils.requestLocationPermission()).toBe(false);
    // The second check is what gives the answer, since the position call itself reports no
    // permission status.
    expect(geo.calls).toEqual(['check', 'position', 'check']);
  });

  it('a permission that cannot be read gives false', async () => {
    // The check throws, and the caller gets a plain false instead of a rejected promise.
    geo.failCheck = true;
    expect(await LocationUtils.requestLocationPermission()).toBe(false);
  });
});

describe('locationOption', () => {
  it('with only the address flag: repeating every 2000 ms in battery-saving mode', () => {
    // toEqual compares the full set, so a changed default or an added option with a value fails
    // here.
    expect(LocationUtils.locationOption(false)).toEqual({
      needAddress: false,
      onceLocation: false,
      locationInterval: 2000,
      locationMode: 'batterySaving',
      geoLanguage: 'zh',
      pausesLocationUpdatesAutomatically: false,
      desiredAccuracy: 'best',
      distanceFilter: -1,
      desiredLocationAccuracyAuthorizationMode: 'reduceAccuracy',
      fullAccuracyPurposeKey: 'AMapLocationScene',
    });
  });

  it.each([
    {
      name: 'start page',
      args: [true, { onceLocation: true }] as const,
      expected: { needAddress: true, onceLocation: true, locationInterval: 2000 },
    },
    {
      name: 'live page',
      args: [false, { interval: 4000 }] as const,
      expected: { needAddress: false, onceLocation: false, locationInterval: 4000 },
    },
  ])('the $name options', ({ args, expected }) => {
    // toMatchObject looks only at the fields a page sets or relies on; the remaining defaults are
    // covered by the test above.
    expect(LocationUtils.locationOption(args[0], args[1])).toMatchObject(expected);
  });
});
