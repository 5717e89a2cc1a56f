/*
 * Checks what start-up and device set-up leave in the static `Global`, then the cache measure and
 * the user id getters on objects of their own. The state of `Global` outlives a test: `init` sets
 * the user, token and sign-in info anew on each call, while the location has to be removed between
 * tests. Failures are put in with spies, and `init` has to resolve in spite of them.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { defaultMapPoint } from '../config/settings';
import { UserInfo } from '../pages/login/user_model';
import { LocationModel } from '../pages/run/location_model';
import { fileAccess } from '../platform/file_access';
import { CacheUtil } from '../utils/CacheUtil';
import { SpUtil } from '../utils/sp_utils';
import { Global, Profile } from './global';

beforeEach(() => {
  localStorage.clear();
  Global.location = undefined;
});

describe('Global.init', () => {
  it('restores the stored user id and token and the installed version', async () => {
    // Capacitor's Preferences uses this key prefix on the web. The values must be there before
    // `init`, which reads the id through `SpUtil` and the token through `SecureStore`.
    localStorage.setItem('CapacitorStorage.userId', '57');
    localStorage.setItem('CapacitorStorage.token', 'tok-1');
    await Global.init();
    expect(Global.profile.user?.toJson()).toMatchObject({ id: 57, nickname: null });
    expect(Global.profile.token).toBe('tok-1');
    expect(Global.profile.signInfo.signedToday).toBe(false);
    expect(Global.profile.isLogin).toBe(true);
    // only the id is known until the reload brings the backend's record
    expect(Global.profile.userPending).toBe(true);
    // `userPending` compares the user with `restoredUser` by identity, so a new record ends it
    // although the id is still 57.
    Global.profile.user = UserInfo.fromJson({ id: 57, nickname: '运动达人' });
    expect(Global.profile.userPending).toBe(false);
    expect(Global.appInfo.version).toBe('1.0.0');
    expect(Global.appInfo.versionCode).toBe('1');
  });

  it('without stored values: user id 0, empty token', async () => {
    await Global.init();
    // A missing id still gives a user record, with id 0; `userPending` is false here because of
    // the empty token, not for want of a user.
    expect(Global.profile.user?.id).toBe(0);
    expect(Global.profile.token).toBe('');
    expect(Global.profile.isLogin).toBe(false);
    expect(Global.profile.userPending).toBe(false);
  });

  it('starts with defaults when the preference store fails to open', async () => {
    // `init` catches a failure step by step, so the later steps still run and the user and token
    // are still set.
    vi.spyOn(SpUtil, 'init').mockRejectedValueOnce(new Error('store broken'));
    await expect(Global.init()).resolves.toBeUndefined();
    expect(Global.profile.user?.id).toBe(0);
    expect(Global.profile.token).toBe('');
  });

  it('is not held up or stopped by a failing cache measure', async () => {
    // Rejects on every call, since the measure is only scheduled by `init` and runs after it has
    // resolved.
    vi.spyOn(fileAccess, 'tempDirectory').mockRejectedValue(new Error('no temp dir'));
    await expect(Global.init()).resolves.toBeUndefined();
  });
});

describe('Global.initDevice', () => {
  it('fills the device text of the running platform and the default point without a fix time', async () => {
    expect(Global.location).toBeUndefined();
    await Global.initDevice();
    expect(Global.deviceInfo.androidDescription).toMatch(/^安卓品牌:.*\*{6}安卓品牌型号:.*-.*\*{6}安卓系统版本:/);
    expect(Global.deviceInfo.iosDescription).toBe('');
    expect(Global.location?.latitude).toBe(defaultMapPoint().latitude);
    expect(Global.location?.longitude).toBe(defaultMapPoint().longitude);
    expect(Global.location?.locationTime).toBeUndefined();
  });

  it('keeps a real fix taken before it ends, with its place, and replaces a default point', async () => {
    const fix = LocationModel.fromJson({
      locationTime: '2026-05-01 08:00:00',
      latitude: 30.2592,
      longitude: 120.1551,
      address: '西湖湖滨步道',
    });
    Global.location = fix;
    await Global.initDevice();
    // Identity, not equal coordinates: the same object is kept, and its address with it.
    expect(Global.location).toBe(fix);

    // Without a `locationTime` a point counts as a default, whatever its coordinates, so 1.0 and
    // 2.0 give way to the configured point.
    const stale = LocationModel.fromJson({ latitude: '1.0', longitude: '2.0' });
    Global.location = stale;
    await Global.initDevice();
    expect(Global.location?.latitude).toBe(defaultMapPoint().latitude);
  });
});

describe('CacheUtil.total', () => {
  it('is 0 for an empty directory and counts nested folders to any depth', async () => {
    // A separate instance, so the spy set on the `fileAccess` object is not on it. The cast is
    // needed because `constructor` is typed as a plain `Function`.
    const files = new (fileAccess.constructor as new () => typeof fileAccess)();
    expect(await CacheUtil.total(files)).toBe(0);
    await files.write('/tmp/a.bin', new Blob([new Uint8Array(10)]));
    await files.write('/tmp/x/b.bin', new Blob([new Uint8Array(5)]));
    await files.write('/tmp/x/y/z/c.bin', new Blob([new Uint8Array(7)]));
    await files.write('/other/d.bin', new Blob([new Uint8Array(100)]));
    // 10 + 5 + 7 bytes; the 100 bytes under `/other` lie outside the temporary directory.
    expect(await CacheUtil.total(files)).toBe(22);
  });
});

describe('the signed-in user id', () => {
  // In the second row there is a user but no id, and both getters fall back just as they do
  // without a user.
  it.each<[string, UserInfo | undefined, number, number | null]>([
    ['nobody signed in', undefined, 0, null],
    ['a record without an id', UserInfo.fromJson({ phone: '13800138000' }), 0, null],
    ['a signed-in user', UserInfo.withId(57), 57, 57],
  ])('%s', (_case, user, userId, userIdOrNull) => {
    const profile = new Profile();
    profile.user = user;
    expect([profile.userId, profile.userIdOrNull]).toEqual([userId, userIdOrNull]);
  });
});
