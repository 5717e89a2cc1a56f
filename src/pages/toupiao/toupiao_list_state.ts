import { JTNavigator } from '../../app/navigator';
import { ListPageState } from '../../common/page_state';
import { TouPiaoApi } from './toupiao_api';
import { TouPiaoItem } from './toupiao_models';

export const TOUPIAO_PAGE_SIZE = 20;

/** "投票评选": the published vote activities, twenty a page; a failed page only shows in the footer. */
export class TouPiaoListPageState extends ListPageState<TouPiaoItem> {
  constructor() {
    super({
      pageSize: TOUPIAO_PAGE_SIZE,
      moreWhen: 'exactly',
      filter: null,
      parse: TouPiaoItem.fromJson,
      fetch: ({ page, pageSize }) => TouPiaoApi.list(page, pageSize),
    });
  }

  get records(): TouPiaoItem[] {
    return this.list.items;
  }

  _onRefresh(): Promise<void> {
    return this.list.refresh();
  }

  _onLoading(): Promise<void> {
    return this.list.loadMore();
  }

  /** A card's tap: the vote detail of its activity. */
  openDetail(item: TouPiaoItem): void {
    JTNavigator.push('/toupiao/detail', { params: { id: item.id } });
  }
}
