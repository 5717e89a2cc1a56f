import { webRoot } from '../../config/settings';
import { StringExtension } from '../../utils/string_extension';
import { NewsApi } from './news_api';
import type { News } from './news_model';

/** Where a tap on a news row goes: its own link when it has one (then the view is counted), else the backend's article page. */
export function newsTapTarget(news: News): { title: string; url: string; countView: boolean } {
  const title = news.title ?? '';
  if (StringExtension.jtNotEmpty(news.link)) return { title, url: (news.link ?? '').trim(), countView: true };
  return { title, url: `${webRoot()}apply.html#/InformationDetails?id=${news.id ?? 'null'}`, countView: false };
}

/** Reports one view of the article; the reply is ignored. */
export async function plusone(news: News): Promise<void> {
  await NewsApi.countView(news);
}
