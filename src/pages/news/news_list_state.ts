import { PageState } from '../../common/page_state';
import { HttpManager } from '../../net/dio_utils';
import { JTRefreshController } from '../../widgets/jt_refresh_controller';
import { PagedList } from '../../widgets/paged_list';
import { News } from './news_model';

export const NEWS_PAGE_SIZE = 10;

/** The state of the news list "体育资讯": news of category 1, ten a page. */
export class NewsListPageState extends PageState {
  readonly refreshController = new JTRefreshController(false);
  readonly list = new PagedList<News, null>({
    pageSize: NEWS_PAGE_SIZE,
    filter: null,
    controller: this.refreshController,
    parse: News.fromJson,
    fetch: ({ page, pageSize }) =>
      HttpManager.instance.get('sports/sports/appjournalism/appInformationList', {
        params: { page, size: pageSize, classifyId: 1 },
      }),
  });

  /** Whether any page has been answered, successfully or not (until then the empty state is not shown). */
  get answered(): boolean {
    return this.list.answered;
  }

  override initState(): void {
    const stop = this.list.addListener(() => this.setState());
    this.onDispose(stop);
    this.onDispose(() => {
      this.list.dispose();
      this.refreshController.dispose();
    });
    // The first page loads without the refresh header.
    void this.list.refresh();
  }

  get records(): News[] {
    return this.list.items;
  }

  onRefresh(): Promise<void> {
    return this.list.refresh();
  }

  onLoading(): Promise<void> {
    return this.list.loadMore();
  }
}
