import { isWebAddress } from '../../utils/web_address';
import { openWebPage } from '../../widgets/webview_open';
import { newsTapTarget } from '../news/news_actions';
import type { News } from '../news/news_model';

/** Where a club news row leads: its own link when it has one, else the backend's article page for its id. */
export function clubNewsTarget(news: News): { title: string; url: string } {
  const { title, url } = newsTapTarget(news);
  return { title, url };
}

/** Opens a club news item in the in-app web page; a link that is no web address opens nothing. */
export function openClubNews(news: News): void {
  const { title, url } = clubNewsTarget(news);
  if (!isWebAddress(url)) return;
  openWebPage(title, url);
}
