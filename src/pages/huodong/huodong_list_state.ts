import { JTNavigator } from '../../app/navigator';
import { Global } from '../../common/global';
import type { Int } from '../../common/json_readers';
import { ListPageState } from '../../common/page_state';
import { LoginUtils } from '../../utils/login_utils';
import { Utils } from '../../utils/utils';
import { isWebAddress } from '../../utils/web_address';
import { HuoDongApi } from './huodong_api';
import type { HuoDongModel } from './huodong_model';

export const HUODONG_PAGE_SIZE = 20;

/** Where a tap on an activity's card leads. */
export type HuoDongCardTap = { kind: 'login' } | { kind: 'outLink'; url: string } | { kind: 'detail'; id: Int | undefined };

/** A card tap: sign in first; an activity that lives on an outside page asks before leaving; else its detail. */
export function cardTapOf(activity: HuoDongModel, isLogin: boolean): HuoDongCardTap {
  if (!isLogin) return { kind: 'login' };
  if (activity.type !== 0) return { kind: 'outLink', url: outLinkText(activity.outLink) };
  return { kind: 'detail', id: activity.id };
}

/** The outside address as text; nothing when the activity has none. */
function outLinkText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'bigint' || typeof value === 'boolean') return String(value);
  return '';
}

/**
 * "确定" of the outside-link dialog: hands the activity's address to the system
 * only when it is a web address. A dialler code, a script or an app's own scheme
 * opens nothing, and neither does an address the system cannot open.
 */
export function openOutLink(url: string): void {
  if (!isWebAddress(url)) return;
  void Utils.launchURL(url.trim()).catch(() => {});
}

/** The paged list of activities, twenty a page, for the signed-in user (or user 0). */
export class HuoDongListPageState extends ListPageState<HuoDongModel> {
  constructor() {
    super({
      pageSize: HUODONG_PAGE_SIZE,
      moreWhen: 'exactly',
      filter: null,
      fetch: ({ page, pageSize }) => HuoDongApi.list(page, pageSize, Global.profile.userId),
    });
  }

  get items(): HuoDongModel[] {
    return this.list.items;
  }

  /** A card tap; `confirmOutLink` shows the outside-link dialog. */
  onCardTap(activity: HuoDongModel, confirmOutLink: (url: string) => void): void {
    const tap = cardTapOf(activity, Global.profile.isLogin);
    if (tap.kind === 'login') void LoginUtils.openLoginPage();
    else if (tap.kind === 'outLink') confirmOutLink(tap.url);
    else JTNavigator.push('/huodong/detail', { params: { id: tap.id } });
  }
}
