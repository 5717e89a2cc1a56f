import { JTNavigator } from '../app/navigator';
import type { WebPageArguments } from '../app/route_types';
import { Global } from '../common/global';
import { PageState } from '../common/page_state';
import { webRoot } from '../config/settings';
import { runningPlatform } from '../platform/platform_info';
import { type WebViewController, type WebViewHost, webViewHost } from '../platform/web_view_host';
import type { UserProvider } from '../providers/user_providers';
import { type ChannelSubscription, JTChannel } from '../utils/channel_utils';
import { type ShareMap, ShareUtils } from '../utils/share_utils';
import { finalWebAddress, WEB_VIEW_CHANNELS, type WebPageBridge, WebViewBridge, type WebViewBridgeHost } from './webview_bridge';

/** The venue pages and the account deletion page offer no share. */
export function showsOnlyClose(url: string): boolean {
  return url.includes('app/#/cg/') || url.includes('/account/zhuxiao');
}

/** What the share sheet gets for a page; its image address is the page's own address. */
export function shareMapOf(args: { title?: string; url: string; shareUrl?: string }): ShareMap {
  return {
    imageUrl: args.url,
    title: args.title ?? '活动详情',
    desc: args.title ?? '',
    url: args.shareUrl ?? args.url,
  };
}

export class WebViewPageState extends PageState {
  readonly title: string | undefined;
  readonly url: string;
  readonly shareUrl: string | undefined;
  /** Carried by the route; the page does not use it. */
  readonly data: string;

  /** Completes once the web view has been created (and its cache cleared). */
  readonly controllerReady: Promise<WebViewController>;
  private completeController!: (controller: WebViewController) => void;
  controller: WebViewController | undefined;
  private subscription: ChannelSubscription | undefined;
  readonly bridge: WebPageBridge;
  pageTitle: string | undefined;
  /** The channels the page's web view registers, in order. */
  readonly channels: readonly string[];

  constructor(
    args: WebPageArguments,
    userProvider: UserProvider,
    private readonly host: () => WebViewHost = webViewHost,
    /** A web page with channels of its own (the contest page) gives them and its bridge. */
    options: { channels?: readonly string[]; bridge?: (host: WebViewBridgeHost) => WebPageBridge } = {},
  ) {
    super();
    this.title = args.title;
    this.url = args.url ?? '';
    this.shareUrl = args.shareUrl;
    this.data = args.data;
    this.pageTitle = args.title;
    this.controllerReady = new Promise((resolve) => {
      this.completeController = resolve;
    });
    const bridgeHost = { controllerReady: this.controllerReady, userProvider };
    this.bridge = options.bridge ? options.bridge(bridgeHost) : new WebViewBridge(bridgeHost);
    this.channels = options.channels ?? WEB_VIEW_CHANNELS;
  }

  override initState(): void {
    this.subscription = JTChannel.jtEventChannel((event) => void this.bridge.onEvent(event));
    this.onDispose(() => this.subscription?.cancel());
    this.pageTitle = this.title;
  }

  get closeOnly(): boolean {
    return showsOnlyClose(this.url);
  }

  /** The address the web view opens with. */
  finalAddress(now: Date = new Date()): string {
    return finalWebAddress(this.url, Global.profile.user, now);
  }

  /** Creates the web view in `container`; it loads the final address made now. */
  createWebView(container: HTMLElement): void {
    if (this.controller || !this.mounted) return;
    const controller = this.host().create(container, {
      initialUrl: this.finalAddress(),
      trustedRoot: webRoot(),
      channels: this.channels,
      onMessage: (channel, message) => void this.bridge.onMessage(channel, message),
      onPageFinished: () => void this.onPageFinished(),
    });
    this.onDispose(() => controller.dispose());
    this.setState(() => {
      this.controller = controller;
    });
    void controller
      .clearCache()
      .catch(() => {})
      .then(() => this.completeController(controller));
  }

  /** The page's own title replaces the one it was pushed with. */
  async onPageFinished(): Promise<void> {
    const controller = await this.controllerReady;
    let result: unknown;
    try {
      result = await controller.runJavaScriptReturningResult('document.title');
    } catch {
      return;
    }
    let title = result === undefined || result === null ? this.title : String(result);
    if (title !== undefined && runningPlatform() === 'android') title = title.replaceAll('"', '');
    this.setState(() => {
      this.pageTitle = title;
    });
  }

  /** Set once the page has asked to close: later taps must not close the page below. */
  private closing = false;

  /** Back: a step back in the page's history while there is one, else the page closes. */
  async back(): Promise<void> {
    if (this.closing) return;
    const controller = this.controller;
    if (controller && (await controller.canGoBack())) {
      await controller.goBack();
      return;
    }
    if (this.closing) return;
    JTNavigator.unfocus();
    this.close();
  }

  /** Closes the page whatever its history. */
  close(): void {
    if (this.closing) return;
    this.closing = true;
    JTNavigator.pop();
  }

  share(): void {
    ShareUtils.share(shareMapOf({ title: this.title, url: this.url, shareUrl: this.shareUrl }));
  }
}
