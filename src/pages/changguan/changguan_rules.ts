import { Global } from '../../common/global';
import { asParsedInt, type Int } from '../../common/json_readers';
import { defaultMapPoint, webRoot } from '../../config/settings';
import { isolated } from '../../utils/bidi_text';
import { fenToYuan, yuanToFen } from '../../utils/money_utils';
import { StringExtension } from '../../utils/string_extension';
import { withQuery } from '../home/home_actions';
import type { BannerItem } from '../home/home_models';
import type { ChangGuanItem, ChangGuanXiangQing, ChangGuanXiangQingJingXuanItem } from './changguan_models';

// The venue pages' rules as plain functions, so that they can be read and tested
// apart from the drawing.

/** The filter chips of the venue lists, in order, with the type each sends. */
export const FILTER_CHIPS: readonly { label: string; value: string }[] = [
  { label: '全部', value: '' },
  { label: '今日营业', value: '1' },
  { label: '离我最近', value: '2' },
  { label: '热度最高', value: '3' },
];

// ---- the venue row

/** The row's picture: the first picture of "img", resized; empty without "img". */
export function venueRowImage(venue: ChangGuanItem): string {
  if (venue.img === undefined) return '';
  return `${StringExtension.jtSplitFirst(venue.img)}?x-oss-process=image/resize,h_180,w_180`;
}

/** The backend's web page of a venue, which a row opens. */
export function venueWebUrl(venue: ChangGuanItem): string {
  return `${webRoot()}app/#/cg/cginfo?id=${venue.id ?? 'null'}`;
}

/** The chips of a row: "今日营业" when open today, then the first two service names. */
export function venueRowChips(venue: ChangGuanItem): { text: string; open: boolean }[] {
  const chips: { text: string; open: boolean }[] = [];
  if ((venue.businessStatus ?? 0) === 1) chips.push({ text: '今日营业', open: true });
  for (const tag of (venue.stadiumStoreShopIconEntities ?? []).slice(0, 2)) chips.push({ text: tag.name ?? '', open: false });
  return chips;
}

/** The price line of a row ("35元起"), or undefined when the venue has no price. */
export function venueRowPrice(venue: ChangGuanItem): string | undefined {
  return StringExtension.jtNotEmpty(venue.minimumPrice) ? `${isolated(venue.minimumPrice ?? '')}元起` : undefined;
}

/** The like count beside the fire icon, or undefined when none is shown (no likes, or no count sent). */
export function venueRowLikes(venue: ChangGuanItem): string | undefined {
  if (venue.dianzan === undefined || venue.dianzan === 0) return undefined;
  return String(venue.dianzan);
}

// ---- the venue home

export type BannerTap = { kind: 'login' } | { kind: 'web'; title: string; url: string; shareUrl: string } | { kind: 'detail'; id?: Int };

/**
 * A tap on a banner of the venue home: "noFollow" 1 opens its web page for a
 * signed-in user, with the user's phone (encoded) added to the link's query;
 * any other banner opens the venue detail of its "goodsId".
 */
export function bannerTap(banner: BannerItem, isLogin: boolean, phone: string | undefined): BannerTap {
  if (banner.noFollow !== 1) return { kind: 'detail', id: banner.goodsId };
  if (!isLogin) return { kind: 'login' };
  const link = banner.link ?? '';
  return { kind: 'web', title: banner.title ?? '', url: withQuery(link, `phone=${encodeURIComponent(phone ?? '')}`), shareUrl: link };
}

/** The location sent with the venue and training lists: the last fix; null (a bare key) while none is held. */
export function locationParams(): { lat: string | null; lng: string | null } {
  const fix = Global.location;
  return { lat: fix?.latitude ?? null, lng: fix?.longitude ?? null };
}

// ---- the venue detail

/** The text of the package toggle for n packages. */
export function packageTips(count: number, unfolded: boolean): string {
  if (unfolded) return '收起';
  if (count >= 3) return `查看其他${count - 2}个套餐`;
  return '';
}

/** The packages shown: all when unfolded, else the first two. */
export function shownPackages<T>(packages: readonly T[], unfolded: boolean): readonly T[] {
  return unfolded ? packages : packages.slice(0, 2);
}

/**
 * The discount of a package ("优惠 ¥20.00 >"), counted in fen; shown only when the
 * original price and the price are both amounts and the original is the higher.
 */
export function packageDiscount(item: ChangGuanXiangQingJingXuanItem): string | undefined {
  const original = yuanToFen(item.originalPrice);
  const price = yuanToFen(item.price);
  if (original === undefined || price === undefined || original <= price) return undefined;
  return `优惠 ¥${fenToYuan(original - price)} >`;
}

export interface LikeDisplay {
  icon: 'changguan/changguan_013' | 'changguan/changguan_014';
  text: string;
  liked: boolean;
}

/** The like icon and text of a venue detail (none loaded yet: the grey icon, no text). */
export function likeDisplay(detail: ChangGuanXiangQing | undefined): LikeDisplay {
  if (!detail) return { icon: 'changguan/changguan_014', text: '', liked: false };
  if ((detail.dianzan ?? 0) !== 0) return { icon: 'changguan/changguan_013', text: detail.dianzanShuliang ?? '', liked: true };
  const count = asParsedInt(detail.dianzanShuliang) ?? 0;
  return { icon: 'changguan/changguan_014', text: count !== 0 ? (detail.dianzanShuliang ?? '') : '点赞', liked: false };
}

/** The like count after one more like, as decimal text. */
export function likedCount(count: string | undefined): string {
  return String(Number(asParsedInt(count) ?? 0) + 1);
}

/** "休息中" when the venue is closed now, else "营业中" (also before the detail arrives). */
export function openingState(detail: ChangGuanXiangQing | undefined): string {
  return detail?.businessStatus === 0 ? '休息中' : '营业中';
}

/** The favourite flag after a toggle. */
export function toggledFlag(flag: Int | undefined): number {
  return flag === 0 ? 1 : 0;
}

/** The app's download page, which the share actions send. */
export function downloadPageUrl(): string {
  return `${webRoot()}apply.html#/download`;
}

// ---- the map page

const DECIMAL = /^[-+]?(\d+(\.\d*)?|\.\d+)$/;

/** A coordinate text as a number when it is a decimal within `limit` degrees. */
function coordinate(text: string, limit: number): number | undefined {
  const value = text.trim();
  if (!DECIMAL.test(value)) return undefined;
  const n = Number(value);
  return Number.isFinite(n) && Math.abs(n) <= limit ? n : undefined;
}

export interface MapPlace {
  latitude: number;
  longitude: number;
  /** The texts handed to the map apps; undefined when the point is no real one (no guidance then). */
  guidance?: { latitude: string; longitude: string };
}

/**
 * Where the map page looks: the place's point when both texts are numbers, else
 * (missing, empty or not a number) the default point of the city, without guidance.
 */
export function mapPlace(latitude: string | undefined, longitude: string | undefined): MapPlace {
  const lat = latitude === undefined ? undefined : coordinate(latitude, 90);
  const lng = longitude === undefined ? undefined : coordinate(longitude, 180);
  if (lat !== undefined && lng !== undefined && latitude !== undefined && longitude !== undefined) {
    return { latitude: lat, longitude: lng, guidance: { latitude: latitude.trim(), longitude: longitude.trim() } };
  }
  const point = defaultMapPoint();
  return { latitude: Number(point.latitude), longitude: Number(point.longitude) };
}
