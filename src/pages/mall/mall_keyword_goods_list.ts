import { unreadAsFailure } from '../../common/json_record';
import { PageState } from '../../common/page_state';
import type { ApiReply } from '../../net/api';
import { Toast } from '../../utils/toast_utils';
import { JTRefreshController } from '../../widgets/jt_refresh_controller';
import type { PagedList } from '../../widgets/paged_list';
import type { TrenoyGoodsEntity } from './mall_models';

/** Goods per page of the mall's goods searches. */
export const SEARCH_PAGE_SIZE = 20;

/**
 * A goods list searched by keyword, twenty a page, refreshed by itself when first
 * shown. Its conditions are the list's filter: text typed into the search field is
 * taken up by the next refresh, while the later pages of a result keep the
 * conditions their first page was asked with.
 */
export abstract class KeywordGoodsListState<F extends { name: string }> extends PageState {
  readonly list: PagedList<TrenoyGoodsEntity, F>;

  constructor(filter: F, request: (filter: F, page: number) => Promise<ApiReply<TrenoyGoodsEntity[] | undefined>>) {
    super();
    const controller = new JTRefreshController(true);
    this.onDispose(() => controller.dispose());
    this.list = this.pagedList<TrenoyGoodsEntity, F, TrenoyGoodsEntity[]>({
      pageSize: SEARCH_PAGE_SIZE,
      moreWhen: 'atLeast',
      // more or no more is told after a pull-up only; a refresh leaves the footer open
      footerMarks: 'onPullUp',
      controller,
      filter,
      fetch: async ({ page, filter }) => {
        const res = await request(filter, page);
        // goods that cannot be read end the load without a message
        return unreadAsFailure(res);
      },
      rowsOf: (data) => data,
      onFailure: (res) => Toast.showErrorMsg(res.message),
    });
  }

  /** The first page comes with the list's own first refresh. */
  override initState(): void {}

  get conditions(): F {
    return this.list.filter;
  }

  /** Text typed into the search field: the keyword of the next refresh. */
  onChanged(text: string): void {
    this.list.setFilter({ ...this.list.filter, name: text }, { reload: false });
  }

  /** "搜索": the keyword, from page 1. */
  onSearch(text: string): void {
    this.list.setFilter({ ...this.list.filter, name: text });
  }
}
