import { Api } from '../../net/api';
import type { News } from './news_model';

/** The backend paths of sports news. */
export const NewsApi = {
  /** One page of the news of a category (1: sports news); its data holds the rows under "list". */
  list: (page: number, size: number, classifyId = 1) =>
    Api.get('sports/sports/appjournalism/appInformationList', { params: { page, size, classifyId } }),

  /** Counts one view of an article; the reply is ignored. */
  countView: (news: News) => Api.get('sports/sports/appjournalism/getInformationById', { params: { id: news.id } }),
};
