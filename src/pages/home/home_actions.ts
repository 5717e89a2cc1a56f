import { webRoot } from '../../config/settings';
import { H5Url } from '../../net/http_api';
import { StringExtension } from '../../utils/string_extension';
import type { UserInfo } from '../login/user_model';
import type { BannerItem, ChangGuanInfo, HomeMenuItem } from './home_models';

// What a tap on the home page's controls leads to, as plain values, so that the
// rules can be read and tested apart from the drawing.

export type HomeIntent = { kind: 'push'; name: string; args?: Record<string, string> } | { kind: 'login' };

/** The venue list web page. */
export function venueListUrl(): string {
  return `${webRoot()}app/#/cg/cglist`;
}

/** Appends a query parameter, with "&" when the address already holds a "?". */
export function withQuery(address: string, query: string): string {
  return `${address}${address.includes('?') ? '&' : '?'}${query}`;
}

/** A tap on entry i of the menu grid. */
export function menuItemIntent(item: HomeMenuItem, index: number, isLogin: boolean): HomeIntent {
  if (item.name.includes('Brevanto')) return { kind: 'push', name: '/webview', args: { url: H5Url.brevanto_url, title: 'Brevanto' } };
  if (index !== 0) return { kind: 'push', name: item.router };
  if (!isLogin) return { kind: 'login' };
  return { kind: 'push', name: item.router, args: { title: '', url: venueListUrl() } };
}

/** A tap on a top banner: "noFollow" 1 asks for sign-in and opens the video web page. */
export function topBannerIntent(banner: BannerItem, isLogin: boolean): HomeIntent {
  const args = { title: banner.title ?? '', url: banner.link ?? '', shareUrl: banner.link ?? '' };
  if (banner.noFollow === 1) return isLogin ? { kind: 'push', name: '/webview/video', args } : { kind: 'login' };
  return { kind: 'push', name: '/webview', args };
}

/**
 * A tap on an activity banner: signed-in users only; the page gets the encrypted
 * phone number (the cipher code loads with the first such tap).
 */
export async function huodongBannerIntent(banner: BannerItem, isLogin: boolean, user: UserInfo | undefined): Promise<HomeIntent> {
  if (!isLogin) return { kind: 'login' };
  const { JTEncryptUtils } = await import('../../utils/encrypt_utils');
  const link = banner.link ?? '';
  const phone = encodeURIComponent(JTEncryptUtils.aesEncrypt(user?.phone ?? ''));
  return { kind: 'push', name: '/webview', args: { title: banner.title ?? '', url: withQuery(link, `phone=${phone}`), shareUrl: link } };
}

/** "查看全部" of the selected tab; the venue list asks no sign-in here. */
export function viewAllIntent(selectedTab: number, menu: readonly HomeMenuItem[]): HomeIntent {
  if (selectedTab === 0) return { kind: 'push', name: '/news/list' };
  return { kind: 'push', name: menu[0]?.router ?? '/webview', args: { title: '', url: venueListUrl() } };
}

/** The venue card's picture: the first image, resized. */
export function venueImageUrl(venue: ChangGuanInfo): string {
  if (venue.img === undefined) return '';
  const first = StringExtension.jtSplitFirst(venue.img);
  return first === '' ? '' : withQuery(first, 'x-oss-process=image/resize,h_180,w_180');
}

export function venueCardIntent(venue: ChangGuanInfo): HomeIntent {
  return {
    kind: 'push',
    name: '/webview',
    args: { url: `${webRoot()}app/#/cg/cginfo?id=${encodeURIComponent(venue.id ?? 'null')}`, title: '场馆详情' },
  };
}

/** The height of the tab section: rows of the selected tab times their height. */
export function tabSectionHeight(selectedTab: number, newsCount: number, venueCount: number): number {
  return selectedTab === 0 ? newsCount * 101 : venueCount * 110;
}
