import { ListPageState } from '../../common/page_state';
import { BaseResponse } from '../../net/base_res';
import { MallApi } from './mall_api';
import type { TrenoyGoodsEntity } from './mall_models';

/** New goods per page. */
export const XINPIN_PAGE_SIZE = 20;

/** The new goods ("/mall/goods_xinpin"), twenty a page; a failed page shows in the footer only. */
export class MallGoodsXinPinPageState extends ListPageState<TrenoyGoodsEntity> {
  constructor() {
    super({
      pageSize: XINPIN_PAGE_SIZE,
      moreWhen: 'atLeast',
      filter: null,
      fetch: async ({ page, pageSize }) => {
        const res = await MallApi.lovingHeart(page, pageSize);
        if (res.success && res.data === undefined) return BaseResponse.failure('');
        return res;
      },
      rowsOf: (data) => data as TrenoyGoodsEntity[],
    });
  }
}
