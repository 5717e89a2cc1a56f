import { JTNavigator } from '../../app/navigator';
import { Global } from '../../common/global';
import type { Int } from '../../common/json_readers';
import { unreadAsFailure } from '../../common/json_record';
import { ListPageState } from '../../common/page_state';
import { Toast } from '../../utils/toast_utils';
import { MallApi } from './mall_api';
import type { StoreGoods, StoreInfo } from './mall_models';

/**
 * The brand alliance ("/mall/pinpai_lianming"): every store of the alliance in one
 * reply. The page draws the stores its list holds: a failed pull-down keeps the
 * stores of the last good reply.
 */
export class MallPinPaiLianMingPageState extends ListPageState<StoreInfo, null, StoreInfo[]> {
  constructor() {
    super({
      // one reply holds every store: nothing to page on
      pageSize: Number.MAX_SAFE_INTEGER,
      moreWhen: 'exactly',
      filter: null,
      fetch: async () => {
        const res = await MallApi.trenoyStoreEntities();
        return unreadAsFailure(res);
      },
      rowsOf: (data) => data,
      onFailure: (res) => Toast.showErrorMsg(res.message),
    });
  }

  openStore(store: StoreInfo): void {
    JTNavigator.push('/mall/dianpu', { params: { storeId: store.id ?? 0 } });
  }

  /**
   * Picture `position` (0 the large one, 1 and 2 the small ones) of a store card.
   * The large one opens the first goods, or goods 0 when the reply brought no
   * goods list; a small one opens its goods only when the store has it.
   */
  openGoods(store: StoreInfo, position: number): void {
    const goods = store.trenoyGoodsEntities;
    let goodsId: Int;
    if (position === 0) {
      if (goods !== undefined && goods.length === 0) return;
      goodsId = goods?.[0]?.id ?? 0;
    } else {
      if (goods === undefined || goods.length <= position) return;
      goodsId = goods[position].id ?? 0;
    }
    JTNavigator.push('/mall/goods_xiangqing', { params: { userId: Global.profile.userId, goodsId } });
  }
}

/** The picture address of a store's goods row; none when it is no text. */
export function goodsPicture(goods: StoreGoods | undefined): string {
  return typeof goods?.picUrl === 'string' ? goods.picUrl : '';
}
