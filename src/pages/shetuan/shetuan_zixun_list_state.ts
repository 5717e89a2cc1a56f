import type { Int } from '../../common/json_readers';
import { ListPageState } from '../../common/page_state';
import type { News } from '../news/news_model';
import { SheTuanApi } from './shetuan_api';

export const ZIXUN_PAGE_SIZE = 20;

/** "社团资讯" "/shetuan/zixun_list" {"id"}: every news item of one club, twenty a page. */
export class SheTuanZiXunListPageState extends ListPageState<News> {
  constructor(readonly orgId: Int | undefined) {
    super({
      pageSize: ZIXUN_PAGE_SIZE,
      moreWhen: 'exactly',
      filter: null,
      fetch: ({ page, pageSize }) => SheTuanApi.news(page, pageSize, orgId),
    });
  }
}
