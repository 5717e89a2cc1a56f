import { unreadAsFailure } from '../../common/json_record';
import { ListPageState } from '../../common/page_state';
import { MallApi } from './mall_api';
import type { TrenoyGoodsEntity } from './mall_models';

/** New goods per page. */
export const XINPIN_PAGE_SIZE = 20;

/** The new goods ("/mall/goods_xinpin"), twenty a page; a failed page shows in the footer only. */
export class MallGoodsXinPinPageState extends ListPageState<TrenoyGoodsEntity, null, TrenoyGoodsEntity[]> {
  constructor() {
    super({
      pageSize: XINPIN_PAGE_SIZE,
      moreWhen: 'atLeast',
      filter: null,
      fetch: async ({ page, pageSize }) => {
        const res = await MallApi.lovingHeart(page, pageSize);
        return unreadAsFailure(res);
      },
      rowsOf: (data) => data,
    });
  }
}
