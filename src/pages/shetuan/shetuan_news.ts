import { StringExtension } from '../../utils/string_extension';
import { isWebAddress } from '../../utils/web_address';
import { openWebPage } from '../../widgets/webview_open';
import { newsTapTarget } from '../news/news_actions';
import type { News } from '../news/news_model';

/**
 * Where a club news row leads: its own link when it has one, else the backend's
 * article page for its id. An item with neither has no article to show: nowhere.
 */
function clubNewsTarget(news: News): { title: string; url: string } | undefined {
  if (!StringExtension.jtNotEmpty(news.link) && news.id === undefined) return undefined;
  const { title, url } = newsTapTarget(news);
  return { title, url };
}

/** Opens a club news item in the in-app web page; an item without an article, or whose link is no web address, opens nothing. */
export function openClubNews(news: News): void {
  const target = clubNewsTarget(news);
  if (target === undefined || !isWebAddress(target.url)) return;
  openWebPage(target.title, target.url);
}
