import { defaultMapPoint } from '../config/settings';
import { UserInfo } from '../pages/login/user_model';
import { SignInfo } from '../pages/me/qiandao_model';
import { LocationModel } from '../pages/run/location_model';
import { readDeviceInfo } from '../platform/device_info';
import { readPackageInfo } from '../platform/package_info';
import { SecureStore } from '../platform/secure_store';
import { CacheUtil } from '../utils/CacheUtil';
import { SpUtil } from '../utils/sp_utils';
import { AppInfo } from './app_info';
import type { Int } from './json_readers';
import { RouteObserver } from './route_observer';

/** The signed-in state. */
export class Profile {
  user?: UserInfo;
  signInfo: SignInfo = new SignInfo();
  token?: string;
  /**
   * The record put in place at start: it holds only the user id kept on the phone,
   * until the reload of the signed-in user replaces it with the backend's.
   */
  restoredUser?: UserInfo;
  /** Whether the reload of the signed-in user at start has answered, with a record or without one. */
  userReloadAnswered = false;

  /**
   * The signed-in user's id as the requests send it: 0 when nobody is signed in
   * (no user record, or one without an id).
   */
  get userId(): Int {
    return this.user?.id ?? 0;
  }

  /** The signed-in user's id for the requests that send null (a bare key) when nobody is signed in. */
  get userIdOrNull(): Int | null {
    return this.user?.id ?? null;
  }

  /** Token not empty and a user id other than 0. */
  get isLogin(): boolean {
    return (this.token ?? '') !== '' && this.userId !== 0;
  }

  /** Whether somebody is signed in but their record has not come from the backend yet (only the id is known). */
  get userPending(): boolean {
    return (this.token ?? '') !== '' && this.user !== undefined && this.user === this.restoredUser;
  }

  /** Whether the user's record may still come: it is pending and the reload has not answered yet. */
  get userOnItsWay(): boolean {
    return this.userPending && !this.userReloadAnswered;
  }
}

export class DeviceInfo {
  androidDescription = '';
  iosDescription = '';
}

/** A record without fields. */
export class CacheInfo {}

export class OneTapLoginState {
  sdkReady = false;
  numberPrefetched = false;
}

/** The preference keys of the signed-in state. */
export const PrefKeys = {
  token: 'token',
  userId: 'userId',
} as const;

async function step(action: () => Promise<void>): Promise<void> {
  try {
    await action();
  } catch {
    // a failing start-up step leaves its defaults; the app still starts
  }
}

/** Process-wide state. */
export class Global {
  static profile = new Profile();
  static appInfo = new AppInfo();
  static deviceInfo = new DeviceInfo();
  static cacheInfo = new CacheInfo();
  static oneTapLoginState = new OneTapLoginState();
  static routeObserver = new RouteObserver();
  static location: LocationModel | undefined;

  /** Opens the stores and restores the profile and the installed version. */
  static async init(): Promise<void> {
    await step(() => SpUtil.init());
    await step(() => SecureStore.init([PrefKeys.token]));
    await step(async () => {
      const info = await readPackageInfo();
      Global.appInfo.version = info.version;
      Global.appInfo.versionCode = info.buildNumber;
    });
    Global.profile.user = UserInfo.withId(SpUtil.getInt(PrefKeys.userId) ?? 0);
    Global.profile.restoredUser = Global.profile.user;
    Global.profile.token = SecureStore.read(PrefKeys.token) ?? '';
    Global.profile.signInfo = new SignInfo();
    // The size of the temporary directory is measured but never used; it is
    // left until the first page is up so that it does not hold start-up back.
    const measure = () => void CacheUtil.total().catch(() => 0);
    if (typeof requestIdleCallback === 'function') requestIdleCallback(measure);
    else setTimeout(measure, 0);
  }

  /** The device description and the default location; run after the privacy consent. */
  static async initDevice(): Promise<void> {
    const device = await readDeviceInfo();
    if (device.android) {
      const a = device.android;
      Global.deviceInfo.androidDescription = `安卓品牌:${a.brand}******安卓品牌型号:${a.product}-${a.model}******安卓系统版本:${a.release}`;
    }
    if (device.ios) {
      const i = device.ios;
      Global.deviceInfo.iosDescription = `iOS型号:${i.localizedModel}-${i.machine}******iOS系统版本:${i.systemVersion}`;
    }
    // A real fix taken meanwhile (the run start page may locate before the consent's
    // registration ends) is kept: the default point, which names no place, only stands in for none.
    if (Global.location?.locationTime) return;
    const point = defaultMapPoint();
    const location = new LocationModel();
    location.latitude = point.latitude;
    location.longitude = point.longitude;
    Global.location = location;
  }
}
