import type { ActionSheetButton } from '@ionic/core/components';
import { appleMapsUrl, tencentMapKey } from '../config/settings';
import { platformLauncher } from '../platform/launcher';
import { isIOS } from '../platform/platform_info';

/** The addresses that ask each map app for driving directions to a point. */
export interface MapAddresses {
  apple: string;
  gaode: string;
  tencent: string;
  baidu: string;
}

const DECIMAL = /^[-+]?(\d+(\.\d*)?|\.\d+)$/;

/** A coordinate text as the caller gives it, when it is a decimal number. */
function coordinate(text: string | null | undefined): string | undefined {
  const value = typeof text === 'string' ? text.trim() : '';
  return DECIMAL.test(value) ? value : undefined;
}

/**
 * The four addresses for a latitude and longitude in decimal degrees (AMap's
 * GCJ-02 points, as the app holds them); undefined when either is not a number.
 */
export function mapAddresses(latitude: string, longitude: string, ios: boolean = isIOS()): MapAddresses | undefined {
  const latText = coordinate(latitude);
  const lonText = coordinate(longitude);
  if (latText === undefined || lonText === undefined) return undefined;
  const lat = encodeURIComponent(latText);
  const lon = encodeURIComponent(lonText);
  const apple = appleMapsUrl().replace(/\/+$/, '');
  return {
    apple: `${apple}/?q=${lat},${lon}`,
    gaode: `${ios ? 'ios' : 'android'}amap://navi?sourceApplication=amap&lat=${lat}&lon=${lon}&dev=0&style=2`,
    tencent: `qqmap://map/routeplan?type=drive&fromcoord=CurrentLocation&tocoord=${lat},${lon}&referer=${encodeURIComponent(tencentMapKey())}`,
    baidu: `baidumap://map/direction?destination=${lat},${lon}&coord_type=gcj02&mode=driving`,
  };
}

export interface MapSheetEntry {
  text: string;
  /** The address to open; none for "取消". */
  address?: string;
}

/** The sheet's entries, top to bottom, for the answers of the can-open tests. */
export function mapSheetEntries(
  addresses: MapAddresses | undefined,
  canOpen: { apple: boolean; gaode: boolean; tencent: boolean; baidu: boolean },
  ios: boolean = isIOS(),
): MapSheetEntry[] {
  const entries: MapSheetEntry[] = [];
  if (addresses) {
    if (ios && canOpen.apple) entries.push({ text: '苹果地图', address: addresses.apple });
    if (canOpen.gaode) entries.push({ text: '高德地图', address: addresses.gaode });
    if (canOpen.baidu) entries.push({ text: '百度地图', address: addresses.baidu });
    if (canOpen.tencent) entries.push({ text: '腾讯地图', address: addresses.tencent });
  }
  entries.push({ text: '取消' });
  return entries;
}

async function testOpen(address: string | undefined): Promise<boolean> {
  if (address === undefined) return false;
  try {
    return await platformLauncher().canOpen(address);
  } catch {
    return false;
  }
}

async function open(address: string): Promise<void> {
  try {
    await platformLauncher().open(address);
  } catch {
    // the opener's failure is not reported to the user
  }
}

const STYLE_ID = 'jt-map-sheet-style';
const SHEET_CSS = `
.jt-map-sheet .action-sheet-button{height:48px;min-height:48px;font-size:17px;--button-color:#333333;color:#333333}
.jt-map-sheet .action-sheet-group .action-sheet-button:not(:last-child){border-bottom:0.55px solid #e5e5e5}
`;

function ensureStyle(): void {
  if (document.getElementById(STYLE_ID)) return;
  const style = document.createElement('style');
  style.id = STYLE_ID;
  style.textContent = SHEET_CSS;
  document.head.appendChild(style);
}

/** Route guidance to a point in one of the map apps the phone can open. */
export const MapUtils = {
  /** Tests the four apps one after another, then offers those that can be opened. */
  async showMapBottomSheet(latitude: string, longitude: string): Promise<void> {
    const addresses = mapAddresses(latitude, longitude);
    const apple = await testOpen(addresses?.apple);
    const gaode = await testOpen(addresses?.gaode);
    const tencent = await testOpen(addresses?.tencent);
    const baidu = await testOpen(addresses?.baidu);
    const entries = mapSheetEntries(addresses, { apple, gaode, tencent, baidu });

    const [{ actionSheetController }, { defineCustomElement }] = await Promise.all([
      import('@ionic/core/components'),
      import('@ionic/core/components/ion-action-sheet.js'),
    ]);
    defineCustomElement();
    ensureStyle();
    const buttons: ActionSheetButton[] = entries.map((entry) =>
      entry.address === undefined ? { text: entry.text, role: 'cancel' } : { text: entry.text, data: entry.address },
    );
    const sheet = await actionSheetController.create({
      buttons,
      mode: 'ios',
      cssClass: 'jt-map-sheet',
      // the sheet has no title to be named by
      htmlAttributes: { 'aria-label': '选择地图' },
    });
    await sheet.present();
    // The sheet closes first; then the chosen app is opened.
    const { data } = await sheet.onDidDismiss<string>();
    if (typeof data === 'string') {
      const entry = entries.find((e) => e.address === data);
      if (entry?.text === '苹果地图') await MapUtils.gotoAppleMap(data);
      else if (entry?.text === '腾讯地图') await MapUtils.gotoTencentMap(data);
      else await MapUtils.gotoBaiduMap(data);
    }
  },

  gotoAppleMap(url: string): Promise<void> {
    return open(url);
  },

  /** Opens whatever address it is given (the Gaode entry uses it too). */
  gotoBaiduMap(url: string): Promise<void> {
    return open(url);
  },

  gotoTencentMap(url: string): Promise<void> {
    return open(url);
  },
};
