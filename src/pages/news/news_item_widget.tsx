import { memo } from 'react';
import { StringExtension } from '../../utils/string_extension';
import { isWebAddress } from '../../utils/web_address';
import { LoadNetworkImage } from '../../widgets/load_image';
import { openWebPage } from '../../widgets/webview_open';
import { newsTapTarget, plusone } from './news_actions';
import type { News } from './news_model';
import './news.css';

/** Opens the article of a news row: its own link (and counts the view), or the backend's article page. */
export function openNews(news: News): void {
  const target = newsTapTarget(news);
  if (!isWebAddress(target.url)) return;
  if (target.countView) void plusone(news).catch(() => {});
  openWebPage(target.title, target.url);
}

/**
 * One news row: title and time on the left, the picture on the right when there is one; 100 high.
 * A row whose record did not change is not drawn again, so a long list appends in constant time.
 */
export const NewsItemWidget = memo(function NewsItemWidget({ news }: { news: News }) {
  const hasImage = StringExtension.jtNotEmpty(news.img);
  return (
    <button type="button" className="jt-news-item" data-testid="news-item" onClick={() => openNews(news)}>
      <span className="jt-news-item-texts">
        <span className="jt-news-item-title">{news.title ?? ''}</span>
        <span className="jt-news-item-time">{news.updateTime ?? ''}</span>
      </span>
      {hasImage && <LoadNetworkImage url={news.img} width={113} height={73} className="jt-news-item-image" />}
    </button>
  );
});
