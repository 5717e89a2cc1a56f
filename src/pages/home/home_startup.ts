import { NewsApi } from '../news/news_api';
import { BannerPlacement, HomeApi } from './home_api';

// The home tab's requests, sent as soon as the app starts, while the tab shell's
// code still loads and draws: the home's first refresh takes their replies
// instead of asking again.

export interface HomeStartRequests {
  banners: ReturnType<typeof HomeApi.banners>;
  venues: ReturnType<typeof HomeApi.venues>;
  huodongBanners: ReturnType<typeof HomeApi.banners>;
  news: ReturnType<typeof NewsApi.list>;
}

let sent: HomeStartRequests | undefined;

/** Sends the home's requests (once the stores are open, so that they carry the token). */
export function sendHomeRequests(): void {
  sent = {
    banners: HomeApi.banners(BannerPlacement.home),
    venues: HomeApi.venues(),
    huodongBanners: HomeApi.banners(BannerPlacement.activities),
    news: NewsApi.list(1, 10),
  };
}

/** The requests sent at start, once: later refreshes ask anew. */
export function takeHomeRequests(): HomeStartRequests | undefined {
  const taken = sent;
  sent = undefined;
  return taken;
}
