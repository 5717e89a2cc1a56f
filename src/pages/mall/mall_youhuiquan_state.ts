import { Global } from '../../common/global';
import { PageState } from '../../common/page_state';
import { MallApi } from './mall_api';
import type { MallYouhuiquanData } from './mall_models';

/**
 * What a coupon row does: claims its coupon ("立即领取"), or, for a coupon the user
 * holds, runs the use action ("立即使用"). The row keeps nothing of its own: it
 * changes the record it shows in place.
 */
export class MallGouWuCheYouHuiQuanListItemState extends PageState {
  constructor(
    readonly coupon: MallYouhuiquanData,
    private readonly use: (() => void) | undefined,
  ) {
    super();
  }

  /** The tap on the row's text and pill. */
  tap(): void {
    if (this.coupon.claimed) this.shiyong();
    else void this.lingqu();
  }

  /**
   * Claims the coupon; a tap meanwhile sends nothing. Nobody signed in sends the
   * user 0, and the backend's answer is shown.
   */
  lingqu(): Promise<void> {
    return this.exclusive(async () => {
      const res = await this.load(MallApi.couponExchange(this.coupon.id ?? 0, Global.profile.userId));
      if (!res) return;
      this.setState(() => {
        this.coupon.obtain = 1;
      });
    }).then(() => undefined);
  }

  /** Switches the enclosing store page to its goods tab; nothing outside a store page. */
  shiyong(): void {
    this.use?.();
  }
}
