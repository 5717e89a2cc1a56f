import { useState } from 'react';
import { readArgs } from '../../app/route_params';
import type { RoutePageProps, VideoWebPageArguments } from '../../app/route_types';
import { Global } from '../../common/global';
import { asText } from '../../common/json_readers';
import type { WebViewHost } from '../../platform/web_view_host';
import { webViewHost } from '../../platform/web_view_host';
import { type UserProvider, useUserProviderRef } from '../../providers/user_providers';
import { ShareUtils } from '../../utils/share_utils';
import { WebViewPageView } from '../../widgets/webview_page';
import { WebViewPageState } from '../../widgets/webview_state';
import { VIDEO_WEB_VIEW_CHANNELS, VideoWebViewBridge } from './video_web_view_bridge';

/**
 * The contest web page: the in-app web page with the contests' own six channels.
 * Its address carries the user's phone: opened in the first seconds after a start
 * (from a home banner), before the reload of the signed-in user has answered, the
 * page loads once the record is there (or the reload has answered without one).
 */
export class VideoWebViewPageState extends WebViewPageState {
  constructor(
    args: VideoWebPageArguments,
    private readonly users: UserProvider,
    host: () => WebViewHost = webViewHost,
  ) {
    super({ title: args.title, url: args.url, data: args.data }, users, host, {
      channels: VIDEO_WEB_VIEW_CHANNELS,
      bridge: (bridgeHost) => new VideoWebViewBridge(bridgeHost),
    });
  }

  override createWebView(container: HTMLElement): void {
    if (!Global.profile.userOnItsWay) {
      super.createWebView(container);
      return;
    }
    const stop = this.users.addListener(() => {
      if (Global.profile.userOnItsWay) return;
      stop();
      super.createWebView(container);
    });
    this.onDispose(stop);
  }

  override get closeOnly(): boolean {
    return false;
  }

  /** The title stays the one the page was opened with. */
  override async onPageFinished(): Promise<void> {}

  override share(): void {
    ShareUtils.share({ imageUrl: this.url, title: this.title ?? '活动详情', desc: this.title ?? '', url: this.url });
  }
}

/** The route's arguments as the page reads them. */
export function readVideoWebPageArguments(args: unknown): VideoWebPageArguments {
  const read = readArgs('/webview/video', args, { title: asText, url: asText, data: asText });
  return { ...read, data: read.data ?? '' };
}

export default function VideoWebViewPage({ arguments: args }: RoutePageProps) {
  const [web] = useState(() => readVideoWebPageArguments(args));
  const userProvider = useUserProviderRef();
  return <WebViewPageView create={() => new VideoWebViewPageState(web, userProvider)} />;
}
