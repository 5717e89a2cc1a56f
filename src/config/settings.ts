// Every deployment setting of the app. Values come from VITE_* variables at build
// time; the defaults are those of the demo backend (fake-backend/). The backend's
// web root is an origin of its own, never the app's: the app speaks to its API
// across origins, as it does from a device's web view.

const env = import.meta.env as Record<string, string | undefined>;

function read(name: string, fallback: string): string {
  const value = env[name];
  return value === undefined || value === '' ? fallback : value;
}

function origin(): string {
  return typeof window !== 'undefined' && window.location ? window.location.origin : 'http://localhost';
}

function withSlash(address: string): string {
  return address.endsWith('/') ? address : `${address}/`;
}

/** The demo backend's own address, unless the page that serves the app names another. */
function servedWebRoot(): string {
  const meta = typeof document !== 'undefined' ? document.querySelector('meta[name="tarvelin-web-root"]') : null;
  return meta?.getAttribute('content') || 'http://127.0.0.1:4010/web/';
}

/** The backend server's own web pages. */
export function webRoot(): string {
  return withSlash(read('VITE_WEB_ROOT', servedWebRoot()));
}

/** The origin of the backend's web root. */
function backendOrigin(): string {
  try {
    return new URL(webRoot()).origin;
  } catch {
    return origin();
  }
}

/** The backend's HTTP API: the web root followed by "api/". */
export function apiRoot(): string {
  return `${webRoot()}api/`;
}

/** Public secure-scheme address of the object-storage bucket's host, no trailing slash. */
export function ossPublicUrl(): string {
  return read('VITE_OSS_PUBLIC_URL', 'https://tarvelin-oss.oss-cn-hangzhou.aliyuncs.com').replace(/\/+$/, '');
}

/** Address the object-storage form uploads are posted to. */
export function ossUploadUrl(): string {
  return read('VITE_OSS_UPLOAD_URL', `${backendOrigin()}/oss-upload/`);
}

/** Key and initialisation vector of the text encryption (16 ASCII characters each, equal to the backend's). */
export function aesKey(): string {
  return read('VITE_AES_KEY', 'Tarvelin2026Key0');
}

export function aesIv(): string {
  return read('VITE_AES_IV', 'Tarvelin2026Iv00');
}

/** The default map point: the centre of the city the platform serves. */
export function defaultMapPoint(): { latitude: string; longitude: string } {
  return {
    latitude: read('VITE_DEFAULT_LATITUDE', '30.274084'),
    longitude: read('VITE_DEFAULT_LONGITUDE', '120.155070'),
  };
}

/** The place a located fix is named with: a place name and the parts of its address. */
export interface PlaceSetting {
  address: string;
  province: string;
  city: string;
  street: string;
  streetNumber: string;
}

/** A place from `VITE_<prefix>_NAME`, `_PROVINCE`, `_CITY`, `_STREET` and `_STREET_NUMBER`; an empty value stays empty. */
function placeSetting(prefix: string, fallback: PlaceSetting): PlaceSetting {
  const part = (name: string, value: string) => env[`VITE_${prefix}_${name}`] ?? value;
  return {
    address: part('NAME', fallback.address),
    province: part('PROVINCE', fallback.province),
    city: part('CITY', fallback.city),
    street: part('STREET', fallback.street),
    streetNumber: part('STREET_NUMBER', fallback.streetNumber),
  };
}

/** The place the browser's simulated location source names its fixes with (the demo route along the lake). */
export function simulatedRoutePlace(): PlaceSetting {
  return placeSetting('SIMULATED_PLACE', {
    address: '西湖湖滨步道',
    province: '浙江省',
    city: '杭州市',
    street: '南山路',
    streetNumber: '',
  });
}

export function appleMapsUrl(): string {
  return read('VITE_APPLE_MAPS_URL', 'http://maps.apple.com/');
}

export function tencentMapKey(): string {
  return read('VITE_TENCENT_MAP_KEY', 'DEMOK-EY000-00000-00000-00000-00000');
}

export function oneTapAppId(platform: 'ios' | 'android'): string {
  return platform === 'ios' ? read('VITE_ONE_TAP_IOS_APP_ID', 'demoios1') : read('VITE_ONE_TAP_ANDROID_APP_ID', 'demoand1');
}

export function appStoreId(): string {
  return read('VITE_APP_STORE_ID', '1000000000');
}

/** Names of the native close and logo images of the one-tap sign-in page. */
export function oneTapCloseImage(): string {
  return read('VITE_ONE_TAP_CLOSE_IMAGE', 'login_close');
}

export function oneTapLogoImage(): string {
  return read('VITE_ONE_TAP_LOGO_IMAGE', 'login_logo');
}

/** Whether the browser's one-tap login layer reports itself initialised. */
export function oneTapAvailable(): boolean {
  return read('VITE_ONE_TAP_AVAILABLE', 'false') === 'true';
}

/** Map tile address for the browser map layer; empty means no tiles. */
export function mapTileUrl(): string {
  return read('VITE_MAP_TILE_URL', '');
}

/** The installed version name and build number reported by the browser host. */
export function browserAppVersion(): { version: string; build: string } {
  return { version: read('VITE_APP_VERSION', '1.0.0'), build: read('VITE_APP_BUILD', '1') };
}

/** The mall's customer-service line, dialled from the goods and store pages. */
export function mallServiceTel(): string {
  return read('VITE_MALL_SERVICE_TEL', '0571-88886666');
}
