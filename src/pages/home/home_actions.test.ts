/*
 * Checks the rules that turn a tap on the home page into a plain intent: open a route with given
 * arguments, or ask for sign-in. The functions under test draw nothing and navigate nowhere, so
 * each case compares a returned value. Models are mostly built through their JSON readers, which
 * brings missing fields and number-to-text conversion into the cases. The layout height of the tab
 * section and the target of a news tap are covered in the same way.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Global } from '../../common/global';
import { JTEncryptUtils } from '../../utils/encrypt_utils';
import { UserInfo } from '../login/user_model';
import { newsTapTarget } from '../news/news_actions';
import { News } from '../news/news_model';
import {
  huodongBannerIntent,
  menuItemIntent,
  tabSectionHeight,
  topBannerIntent,
  venueCardIntent,
  venueImageUrl,
  viewAllIntent,
} from './home_actions';
import { BannerItem, ChangGuanInfo, homeMenuItems } from './home_models';

/**
 * The root is spelled out instead of taken from webRoot(), so a change of the configured address
 * shows up as failing expectations.
 */
const WEB = 'http://localhost:5173/web/';

// menuItemIntent takes no user; the id 57 reaches the expected "userId=57" address through this
// global profile.
beforeEach(() => {
  Global.profile.user = UserInfo.withId(57);
});

describe('menu grid', () => {
  // Entry 0 alone carries arguments, because its router is the general "/webview" and needs an
  // address to show. The other entries listed must have no args.
  const venueArgs = { title: '', url: `${WEB}app/#/cg/cglist` };
  it.each([
    ['entry 0 signed in opens the venue list page', 0, true, { kind: 'push', name: '/webview', args: venueArgs }],
    ['entry 0 signed out asks for sign-in', 0, false, { kind: 'login' }],
    ['entry 1 signed out opens its route', 1, false, { kind: 'push', name: '/huodong/rukou2' }],
    ['entry 4 opens its route', 4, true, { kind: 'push', name: '/tizhijiance' }],
    ['entry 7 opens the news list without sign-in', 7, false, { kind: 'push', name: '/news/list' }],
  ])('%s', (_name, index, isLogin, intent) => {
    expect(menuItemIntent(homeMenuItems[index], index, isLogin)).toEqual(intent);
  });

  // Runs the whole menu signed out and keeps the login intents; a single one may remain, which the
  // table above ties to entry 0.
  it('only entry 0 ever asks for sign-in', () => {
    const asking = homeMenuItems.map((item, i) => menuItemIntent(item, i, false).kind).filter((k) => k === 'login');
    expect(asking).toEqual(['login']);
  });

  // The name is tested before the position and the sign-in state. That order is why entry 0 skips
  // the sign-in here and why entry 1 ignores its own router; the name only has to contain the
  // word.
  it.each([
    ['a second entry named Brevanto opens the sibling page, not its router', 1],
    ['Brevanto at entry 0 asks no sign-in', 0],
  ])('%s', (_name, index) => {
    const item = { name: '去Brevanto看看', iconName: 'home/items_1', router: '/huodong/rukou2' };
    expect(menuItemIntent(item, index, false)).toEqual({
      kind: 'push',
      name: '/webview',
      args: { url: `${WEB}webStore.html#/activityList?userId=57`, title: 'Brevanto' },
    });
  });

  // Sign-in depends on position, not on content: this mall entry has nothing to do with venues and
  // still asks for it at index 0.
  it('the entry-0 rule holds for any list the grid shows', () => {
    const mall = { name: '积分商城', iconName: 'mall/x', router: '/mall/jifen' };
    expect(menuItemIntent(mall, 0, false)).toEqual({ kind: 'login' });
  });
});

describe('banners', () => {
  // The given fields are spread last, so a case can replace the default link or title.
  const banner = (json: Record<string, unknown>) => BannerItem.fromJson({ title: '活动', link: 'http://h/a', ...json });

  it.each([
    ['noFollow 1 signed in opens the video page', { noFollow: 1 }, true, { kind: 'push', name: '/webview/video' }],
    ['noFollow 1 signed out asks for sign-in', { noFollow: 1 }, false, { kind: 'login' }],
    ['any other banner opens the web page at once', { noFollow: 0 }, false, { kind: 'push', name: '/webview' }],
    ['no noFollow opens the web page', {}, false, { kind: 'push', name: '/webview' }],
  ])('top banner: %s', (_name, json, isLogin, intent) => {
    const result = topBannerIntent(banner(json), isLogin);
    // The table states kind and name only, so this match is partial; the arguments are compared in
    // full on the next line, and just for a push, as a login intent has none.
    expect(result).toMatchObject(intent);
    if (result.kind === 'push') expect(result.args).toEqual({ title: '活动', url: 'http://h/a', shareUrl: 'http://h/a' });
  });

  it('a top banner without texts opens with empty texts', () => {
    expect(topBannerIntent(BannerItem.fromJson({}), false)).toEqual({
      kind: 'push',
      name: '/webview',
      args: { title: '', url: '', shareUrl: '' },
    });
  });

  // The user is passed as an argument here, apart from the global profile. Comparing with a text
  // encrypted beforehand works because the cipher gives the same output for the same phone number.
  const user = UserInfo.fromJson({ id: 57, phone: '13800138000' });
  const encrypted = encodeURIComponent(JTEncryptUtils.aesEncrypt('13800138000'));

  it.each([
    ['a link without query gets "?phone="', 'http://h/a', `http://h/a?phone=${encrypted}`],
    ['a link with a query gets "&phone="', 'http://h/a?x=1', `http://h/a?x=1&phone=${encrypted}`],
    ['a hash route with a query gets "&phone="', 'http://h/#/p?id=2', `http://h/#/p?id=2&phone=${encrypted}`],
  ])('activity banner: %s', async (_name, link, url) => {
    expect(await huodongBannerIntent(banner({ link }), true, user)).toEqual({
      kind: 'push',
      name: '/webview',
      args: { title: '活动', url, shareUrl: link },
    });
  });

  it('the encrypted phone is percent-encoded', async () => {
    const raw = JTEncryptUtils.aesEncrypt('13800138000');
    // Makes sure the sample really contains a character that encoding changes; without one, the
    // check below would pass even for an unencoded value. An unencoded "+" would be read back as a
    // space.
    expect(raw).toMatch(/[+/=]/);
    const intent = await huodongBannerIntent(banner({}), true, user);
    expect(intent.kind === 'push' && new URL(intent.args?.url ?? '').searchParams.get('phone')).toBe(raw);
  });

  it('signed out, an activity banner asks for sign-in', async () => {
    expect(await huodongBannerIntent(banner({}), false, user)).toEqual({ kind: 'login' });
  });
});

describe('venue card', () => {
  // The size parameter contains "/" and "," and is appended unencoded. A venue without an image
  // yields an empty text rather than an address made of the parameter alone.
  it.each([
    ['the first of two images, resized', 'http://o/a.png,http://o/b.png', 'http://o/a.png?x-oss-process=image/resize,h_180,w_180'],
    ['an image with a query joins with "&"', 'http://o/a.png?v=2', 'http://o/a.png?v=2&x-oss-process=image/resize,h_180,w_180'],
    ['no image', undefined, ''],
  ])('%s', (_name, img, url) => {
    expect(venueImageUrl(ChangGuanInfo.fromJson({ img }))).toBe(url);
  });

  // The reader turns the number 12 into text; a missing id is written into the address as the word
  // "null".
  it.each([
    [{ id: 12 }, `${WEB}app/#/cg/cginfo?id=12`],
    [{}, `${WEB}app/#/cg/cginfo?id=null`],
  ])('a tap on %j opens the venue page', (json, url) => {
    expect(venueCardIntent(ChangGuanInfo.fromJson(json))).toEqual({ kind: 'push', name: '/webview', args: { url, title: '场馆详情' } });
  });
});

// Only the selected tab's count matters: 10 news rows of 101 give 1010, 3 venues of 110 give 330.
describe('tab section', () => {
  it.each([
    [0, 10, 3, 1010],
    [1, 10, 3, 330],
    [0, 0, 0, 0],
  ])('tab %i with %i news and %i venues is %i high', (tab, news, venues, height) => {
    expect(tabSectionHeight(tab, news, venues)).toBe(height);
  });

  // The venue page is the one entry 0 of the menu opens, but this way in takes no sign-in state at
  // all. Its route name is read from the first menu entry.
  it('"查看全部" opens the news list or the venue list page without sign-in', () => {
    expect(viewAllIntent(0, homeMenuItems)).toEqual({ kind: 'push', name: '/news/list' });
    expect(viewAllIntent(1, homeMenuItems)).toEqual({ kind: 'push', name: '/webview', args: { title: '', url: `${WEB}app/#/cg/cglist` } });
  });
});

// The text "null" is treated like an empty link. The view is counted only when the item's own link
// opens; the article page gets countView false.
describe('news row tap', () => {
  it.each([
    ['a link opens the link and counts the view', { id: 3, title: 'T', link: 'http://x/n' }, 'http://x/n', true],
    ['an empty link opens the article page', { id: 3, title: 'T', link: '' }, `${WEB}apply.html#/InformationDetails?id=3`, false],
    ['a "null" link opens the article page', { id: 3, title: 'T', link: 'null' }, `${WEB}apply.html#/InformationDetails?id=3`, false],
    ['a missing id gives "null"', { title: 'T' }, `${WEB}apply.html#/InformationDetails?id=null`, false],
  ])('%s', (_name, json, url, countView) => {
    expect(newsTapTarget(News.fromJson(json))).toEqual({ title: 'T', url, countView });
  });
});
