/*
 * Checks how a latitude and longitude become map-app addresses, which of them the action sheet
 * offers, and what opens after a choice. The first two groups call the pure functions with an
 * explicit platform flag, while the last drives showMapBottomSheet from start to finish. For that,
 * the platform check and the Ionic sheet are replaced by mocks that share mutable state with the
 * tests, and a fake launcher stands in for the phone. Each of those flows starts the call without
 * awaiting it, waits until the sheet is created, picks a button through the mock and only then
 * awaits the call.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { type Launcher, setPlatformLauncher } from '../platform/launcher';
import { flush } from '../test/fakes';
import { MapUtils, mapAddresses, mapSheetEntries } from './map_utils';

/**
 * Vitest moves vi.mock calls above the imports, so state their factories use must be created with
 * vi.hoisted; an ordinary const would not be initialised yet when a factory runs.
 */
const platform = vi.hoisted(() => ({ ios: false }));
vi.mock('../platform/platform_info', () => ({
  isIOS: () => platform.ios,
  isNative: () => false,
  runningPlatform: () => (platform.ios ? 'ios' : 'web'),
}));

/** The action sheet: records its buttons and lets the test pick one. */
const sheet = vi.hoisted(() => ({
  buttons: [] as { text?: string; role?: string; data?: unknown }[],
  created: 0,
  choose: (_data: unknown) => {},
}));
vi.mock('@ionic/core/components', () => ({
  actionSheetController: {
    create: async (options: { buttons: typeof sheet.buttons }) => {
      sheet.created++;
      sheet.buttons = options.buttons;
      // The promise's resolver is kept outside its executor so that a test can decide later when
      // the sheet closes; until then onDidDismiss stays pending and showMapBottomSheet waits on
      // it.
      let dismiss: (value: { data?: unknown; role?: string }) => void = () => {};
      const dismissed = new Promise<{ data?: unknown; role?: string }>((resolve) => {
        dismiss = resolve;
      });
      // Choosing undefined mimics the cancel button: the result has a role but no data, so
      // showMapBottomSheet finds no string to open.
      sheet.choose = (data: unknown) => dismiss(data === undefined ? { role: 'cancel' } : { data });
      return { present: async () => {}, onDidDismiss: () => dismissed };
    },
  },
}));
vi.mock('@ionic/core/components/ion-action-sheet.js', () => ({ defineCustomElement: () => {} }));

const LAT = '30.274084';
const LON = '120.155070';

class FakeLauncher implements Launcher {
  asked: string[] = [];
  opened: string[] = [];
  constructor(private readonly schemes: Set<string>) {}
  async canOpen(address: string): Promise<boolean> {
    this.asked.push(address);
    return this.schemes.has(address.slice(0, address.indexOf(':')));
  }
  async open(address: string): Promise<void> {
    this.opened.push(address);
  }
}

// The mocked state outlives a single test, so the count and buttons are cleared here; otherwise a
// wait for created to be 1 could see an earlier test's sheet.
beforeEach(() => {
  platform.ios = false;
  sheet.created = 0;
  sheet.buttons = [];
});
afterEach(() => setPlatformLauncher(undefined));

describe('map-app addresses', () => {
  it.each([
    [false, 'androidamap://navi?sourceApplication=amap&lat=30.274084&lon=120.155070&dev=0&style=2'],
    [true, 'iosamap://navi?sourceApplication=amap&lat=30.274084&lon=120.155070&dev=0&style=2'],
  ])('on iOS %s the Gaode address is %s', (ios, gaode) => {
    expect(mapAddresses(LAT, LON, ios)?.gaode).toBe(gaode);
  });

  it('asks each app for the point, latitude first, Baidu told the points are GCJ-02', () => {
    expect(mapAddresses(LAT, LON, false)).toEqual({
      apple: 'http://maps.apple.com/?q=30.274084,120.155070',
      gaode: 'androidamap://navi?sourceApplication=amap&lat=30.274084&lon=120.155070&dev=0&style=2',
      tencent:
        'qqmap://map/routeplan?type=drive&fromcoord=CurrentLocation&tocoord=30.274084,120.155070&referer=DEMOK-EY000-00000-00000-00000-00000',
      baidu: 'baidumap://map/direction?destination=30.274084,120.155070&coord_type=gcj02&mode=driving',
    });
  });

  // Coordinates are checked as text and never parsed to a number, so all 14 decimals of the first
  // pair survive and "30" does not become "30.0".
  it.each([
    ['30.27408412345678', '120.15507012345678'],
    ['30', '120'],
    ['-33.8688', '151.2093'],
  ])('puts %s, %s in unchanged', (lat, lon) => {
    expect(mapAddresses(lat, lon, false)?.baidu).toBe(`baidumap://map/direction?destination=${lat},${lon}&coord_type=gcj02&mode=driving`);
  });

  // A leading plus passes the decimal pattern but becomes %2B, since a bare plus in a query is
  // often read as a space. The comma belongs to the address template, so it stays as it is.
  it('encodes the values it puts in', () => {
    expect(mapAddresses('+30.5', '120', false)?.apple).toBe('http://maps.apple.com/?q=%2B30.5,120');
  });

  // Each row breaks the decimal pattern on one side: an added query parameter, a second value
  // after a comma, letters, an empty text, and forms such as NaN or 1e3 that JavaScript itself
  // counts as numbers.
  it.each([
    ['30.1&mode=walking', LON],
    [LAT, '120,1'],
    ['abc', LON],
    ['', LON],
    [LAT, 'NaN'],
    [LAT, '1e3'],
  ])('refuses %j, %j: they are not numbers', (lat, lon) => {
    expect(mapAddresses(lat, lon, false)).toBeUndefined();
  });
});

describe('the sheet entries', () => {
  const all = { apple: true, gaode: true, tencent: true, baidu: true };
  // Built once with the iOS flag even for the Android rows, which is harmless because those rows
  // compare only the texts.
  const addresses = mapAddresses(LAT, LON, true);

  it.each([
    { name: 'iOS, every app', ios: true, canOpen: all, texts: ['苹果地图', '高德地图', '百度地图', '腾讯地图', '取消'] },
    { name: 'Android, every app', ios: false, canOpen: all, texts: ['高德地图', '百度地图', '腾讯地图', '取消'] },
    { name: 'only Apple Maps on Android', ios: false, canOpen: { ...all, gaode: false, tencent: false, baidu: false }, texts: ['取消'] },
    { name: 'only Tencent', ios: true, canOpen: { apple: false, gaode: false, tencent: true, baidu: false }, texts: ['腾讯地图', '取消'] },
    { name: 'no app', ios: true, canOpen: { apple: false, gaode: false, tencent: false, baidu: false }, texts: ['取消'] },
  ])('$name', ({ ios, canOpen, texts }) => {
    expect(mapSheetEntries(addresses, canOpen, ios).map((e) => e.text)).toEqual(texts);
  });

  it('offers only "取消" for a point that is not a number', () => {
    expect(mapSheetEntries(undefined, all, true)).toEqual([{ text: '取消' }]);
  });
});

describe('showMapBottomSheet', () => {
  it('tests the four apps in order before the sheet shows, and opens the chosen one after it closed', async () => {
    // "http" is included so that the Apple Maps test succeeds too; its absence from the buttons
    // below then comes from the platform, not from a failed test.
    const launcher = new FakeLauncher(new Set(['androidamap', 'baidumap', 'qqmap', 'http']));
    setPlatformLauncher(launcher);
    const done = MapUtils.showMapBottomSheet(LAT, LON);
    await vi.waitFor(() => expect(sheet.created).toBe(1));
    expect(launcher.asked.map((a) => a.slice(0, a.indexOf(':')))).toEqual(['http', 'androidamap', 'qqmap', 'baidumap']);
    expect(sheet.buttons.map((b) => b.text)).toEqual(['高德地图', '百度地图', '腾讯地图', '取消']);
    expect(sheet.buttons[3]?.role).toBe('cancel');
    expect(launcher.opened).toEqual([]);
    // Index 1 is Baidu, because the sheet lists Baidu before Tencent although the apps are tested
    // the other way round.
    sheet.choose(sheet.buttons[1]?.data);
    await done;
    expect(launcher.opened).toEqual(['baidumap://map/direction?destination=30.274084,120.155070&coord_type=gcj02&mode=driving']);
  });

  it('waits for every test before it shows the sheet', async () => {
    // Holds the resolver of the Tencent test, which stays pending until the test calls it; the
    // other apps answer false at once.
    let answer: (value: boolean) => void = () => {};
    const slow: Launcher = {
      canOpen: (address) => (address.startsWith('qqmap') ? new Promise((resolve) => (answer = resolve)) : Promise.resolve(false)),
      open: async () => {},
    };
    setPlatformLauncher(slow);
    const done = MapUtils.showMapBottomSheet(LAT, LON);
    await flush();
    expect(sheet.created).toBe(0);
    answer(true);
    await vi.waitFor(() => expect(sheet.created).toBe(1));
    expect(sheet.buttons.map((b) => b.text)).toEqual(['腾讯地图', '取消']);
    sheet.choose(undefined);
    await done;
  });

  it('"取消" only closes the sheet, and a failing opener is not reported', async () => {
    const launcher = new FakeLauncher(new Set(['qqmap']));
    launcher.open = async () => {
      throw new Error('no app');
    };
    setPlatformLauncher(launcher);
    const cancelled = MapUtils.showMapBottomSheet(LAT, LON);
    await vi.waitFor(() => expect(sheet.created).toBe(1));
    sheet.choose(undefined);
    await expect(cancelled).resolves.toBeUndefined();
    const chosen = MapUtils.showMapBottomSheet(LAT, LON);
    // The count goes on from the first sheet of this same test, so the second one is reached at 2.
    await vi.waitFor(() => expect(sheet.created).toBe(2));
    // With only "qqmap" openable, the first button is Tencent, whose opening throws; the call must
    // still resolve.
    sheet.choose(sheet.buttons[0]?.data);
    await expect(chosen).resolves.toBeUndefined();
  });

  it('asks nothing for a point that is not a number', async () => {
    const launcher = new FakeLauncher(new Set(['qqmap', 'baidumap', 'androidamap']));
    setPlatformLauncher(launcher);
    // The quote makes the latitude fail the decimal pattern, so there are no addresses and every
    // can-open test returns false before it reaches the launcher, even though three apps could be
    // opened.
    const done = MapUtils.showMapBottomSheet('30.1"onload="x', LON);
    await vi.waitFor(() => expect(sheet.created).toBe(1));
    expect(launcher.asked).toEqual([]);
    expect(sheet.buttons.map((b) => b.text)).toEqual(['取消']);
    sheet.choose(undefined);
    await done;
  });
});
