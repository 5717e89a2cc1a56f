import { JTNavigator } from '../../app/navigator';
import { Global } from '../../common/global';
import { PageState } from '../../common/page_state';
import { Toast } from '../../utils/toast_utils';
import { MallApi } from '../mall/mall_api';
import type { TrenoyGoodsEntity } from '../mall/mall_models';

/** Recommendations under the followed goods: the first page of the mall's hot goods. */
export const GUANZHU_HOT_SIZE = 10;

/** The state of "我的关注" ("/me/guanzhu"): the goods the user follows and "猜你喜欢". */
export class MeGuanZhuListPageState extends PageState {
  readonly userId = Global.profile.userId;
  goods: TrenoyGoodsEntity[] = [];
  hot: TrenoyGoodsEntity[] = [];

  override initState(): void {
    void this._loadData();
    void this._loadHotData();
  }

  /** The followed goods; a failure shows nothing and leaves the list empty. */
  async _loadData(): Promise<void> {
    const res = await this.load(MallApi.goodsCollection(this.userId), { quiet: true });
    if (!res) {
      Toast.cancelToast();
      return;
    }
    this.setState(() => (this.goods = res.data ?? []));
  }

  async _loadHotData(): Promise<void> {
    const res = await this.load(MallApi.homepageGoods(1, GUANZHU_HOT_SIZE, true), { quiet: true });
    if (!res) {
      Toast.cancelToast();
      return;
    }
    this.setState(() => (this.hot = res.data ?? []));
  }

  /** "删除": unfollows the goods; on success the row goes, on failure it stays and the reason shows. */
  async _deleteCollection(goods: TrenoyGoodsEntity): Promise<void> {
    await this.exclusive(
      async () => {
        const res = await MallApi.deleteGoodsCollection(this.userId, goods.id ?? 0);
        if (!this.mounted) return;
        if (!res.success) {
          Toast.showInfoMsg(res.message);
          return;
        }
        this.setState(() => (this.goods = this.goods.filter((g) => g !== goods)));
      },
      `delete-${goods.id ?? 0}`,
    );
  }

  /** A row or a card: the goods detail. */
  openGoods(goods: TrenoyGoodsEntity): void {
    JTNavigator.push('/mall/goods_xiangqing', { params: { userId: Global.profile.userId, goodsId: goods.id ?? 0 } });
  }
}
