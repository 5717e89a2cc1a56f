import { ListPageState } from '../../common/page_state';
import { NewsApi } from './news_api';
import { News } from './news_model';

export const NEWS_PAGE_SIZE = 10;

/** The state of the news list "体育资讯": news of category 1, ten a page. */
export class NewsListPageState extends ListPageState<News> {
  constructor() {
    super({
      pageSize: NEWS_PAGE_SIZE,
      moreWhen: 'exactly',
      filter: null,
      parse: News.fromJson,
      fetch: ({ page, pageSize }) => NewsApi.list(page, pageSize),
    });
  }
}
