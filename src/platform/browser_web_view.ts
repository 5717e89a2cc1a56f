import { isWebAddress } from '../utils/web_address';
import { isUnderRoot, type WebViewController, type WebViewHost, type WebViewOptions } from './web_view_host';

// The web view as the browser plays it: an iframe whose pages keep an origin of
// their own, never the app's, as in a device's web view.
//
// - A page under the trusted root gets one object per channel on its window, each
//   with a `postMessage(text)` method. As a device's web view injects them, the
//   browser has a small script of the backend's pages stand in ("webview-host.js"):
//   it reads the channel names and the app's origin from the frame's name. The
//   app accepts a message only from its frame's window, from the trusted root's
//   origin, for a page under the trusted root.
// - Scripts run only in a page under the trusted root: the app posts them to the
//   frame for the trusted origin alone, and the page's script runs them.
// - The view keeps its own history of the addresses shown: going back loads the
//   previous address in place, so the browser's own history is never walked past
//   the view's first page.
// - Only web addresses are loaded, and never one of the app's own origin.
// - Clearing the cache asks nothing of the network: a page cannot empty the
//   browser's HTTP cache, and the frame's loads follow the pages' own cache headers.
// - Outside pages are sandboxed: they cannot take over the app's window.
// - Media does not play by itself.

/** The key under which a channel message names its channel. */
export const WEB_VIEW_MESSAGE_KEY = '__tarvelinWebView';
/** What the frame's name holds for the page's script: {channels, origin}. */
const WEB_VIEW_NAME_KEY = 'tarvelinWebView';

const SANDBOX = 'allow-scripts allow-same-origin allow-forms allow-modals allow-popups allow-downloads';
const SCRIPT_MS = 5000;

type Expected = 'back' | 'load' | undefined;

function originOf(url: string): string {
  try {
    return new URL(url).origin;
  } catch {
    return 'null';
  }
}

/** Whether the view may load `url`: a web address, not on the app's own origin. */
export function mayLoad(url: string): boolean {
  return isWebAddress(url) && originOf(url.trim()) !== window.location.origin;
}

export class BrowserWebViewController implements WebViewController {
  readonly frame: HTMLIFrameElement;
  /** The addresses shown, oldest first; `undefined` for an outside page the view cannot read. */
  private history: (string | undefined)[] = [];
  private expected: Expected;
  private requested: string | undefined;
  private lastAddress: string;
  /** The address the trusted page shown reported; undefined while an outside page is shown. */
  private reported: string | undefined;
  private reportedSinceLoad = false;
  /** The last load came with no report so far: taken for an outside page until its report arrives. */
  private unreportedLoad = false;
  private opening: Promise<void>;
  private disposed = false;
  private nextScript = 0;
  private readonly scripts = new Map<number, { resolve(value: unknown): void; reject(error: Error): void }>();
  private readonly trustedOrigin: string;
  private readonly onWindowMessage = (event: MessageEvent) => this.receive(event);

  constructor(
    container: HTMLElement,
    private readonly options: WebViewOptions,
  ) {
    this.trustedOrigin = originOf(options.trustedRoot);
    this.lastAddress = options.initialUrl;
    const frame = document.createElement('iframe');
    frame.className = 'jt-web-view-frame';
    frame.setAttribute('sandbox', SANDBOX);
    frame.setAttribute('referrerpolicy', 'strict-origin-when-cross-origin');
    // Media waits for a tap of the user before it plays.
    frame.setAttribute('allow', "autoplay 'none'");
    frame.title = 'web-view';
    frame.name = JSON.stringify({
      [WEB_VIEW_NAME_KEY]: { channels: [...options.channels], origin: window.location.origin, trusted: this.trustedOrigin },
    });
    frame.style.cssText = 'display:block;width:100%;height:100%;border:0;background:#fff';
    frame.addEventListener('load', () => this.onLoad());
    this.frame = frame;
    window.addEventListener('message', this.onWindowMessage);
    this.opening = this.open(container, options.initialUrl);
  }

  private async open(container: HTMLElement, url: string): Promise<void> {
    if (!mayLoad(url) || this.disposed) return;
    this.expected = 'load';
    this.requested = url;
    // The first address is set before the frame joins the page, so that it
    // replaces the frame's blank page instead of adding a browser history entry.
    this.frame.src = url;
    container.appendChild(this.frame);
  }

  private onLoad(): void {
    if (this.disposed) return;
    if (this.frameOnAppOrigin()) {
      // A page of the app's own origin never stays in the view.
      this.frame.contentWindow?.location.replace('about:blank');
      return;
    }
    if (!this.frame.getAttribute('src')) return; // the frame's blank page
    const trusted = this.reportedSinceLoad;
    this.reportedSinceLoad = false;
    this.unreportedLoad = !trusted;
    if (!trusted) {
      // An outside page, unless its report is still on its way: the view cannot read it.
      this.reported = undefined;
      this.record(undefined);
    }
    this.options.onPageFinished?.(this.reported ?? this.history.at(-1));
  }

  /** Whether the frame's document is readable, that is, on the app's own origin. */
  private frameOnAppOrigin(): boolean {
    try {
      const href = this.frame.contentWindow?.location.href;
      return href !== undefined && href !== 'about:blank';
    } catch {
      return false;
    }
  }

  /** Keeps the view's history in step with what the frame shows. */
  private record(shown: string | undefined): void {
    const expected = this.expected;
    this.expected = undefined;
    if (expected === 'back') return;
    // An outside page cannot be read; the one the view itself opened is still known.
    const address = shown ?? (expected === 'load' ? this.requested : undefined);
    const top = this.history.at(-1);
    if (this.history.length > 0 && address !== undefined && address === top) return;
    if (expected !== 'load' && address !== undefined && this.history.length >= 2 && address === this.history.at(-2)) {
      // the browser's own back (or the page's history.back()) went through the frame
      this.history.pop();
      return;
    }
    this.history.push(address);
  }

  private receive(event: MessageEvent): void {
    if (this.disposed) return;
    if (event.source === null || event.source !== this.frame.contentWindow) return;
    if (event.origin !== this.trustedOrigin) return;
    const data = event.data as Record<string, unknown> | null;
    if (typeof data !== 'object' || data === null) return;
    const href = typeof data.href === 'string' ? data.href : undefined;
    if (!isUnderRoot(href, this.options.trustedRoot) || originOf(href ?? '') !== event.origin) return;
    const kind = data[WEB_VIEW_MESSAGE_KEY];
    if (kind === 'shown') {
      this.onShown(href as string, data.sameDocument === true);
      return;
    }
    if (kind === 'result') {
      this.onResult(data);
      return;
    }
    if (typeof kind !== 'string' || !this.options.channels.includes(kind)) return;
    this.reported = href;
    const message = typeof data.message === 'string' ? data.message : String(data.message ?? '');
    this.options.onMessage(kind, message);
  }

  /** A trusted page reports the address it shows: on start, and after each same-document navigation. */
  private onShown(href: string, sameDocument: boolean): void {
    this.reported = href;
    this.lastAddress = href;
    if (!sameDocument && this.unreportedLoad) {
      // The report came after the frame's load: the page taken for an outside one is this one.
      this.unreportedLoad = false;
      const below = this.history.at(-2);
      if (below === href) this.history.pop();
      else this.history[this.history.length - 1] = href;
      this.options.onPageFinished?.(href);
      return;
    }
    this.record(href);
    if (!sameDocument) {
      this.reportedSinceLoad = true;
      return;
    }
    this.options.onPageFinished?.(href);
  }

  private onResult(data: Record<string, unknown>): void {
    const id = typeof data.id === 'number' ? data.id : -1;
    const waiting = this.scripts.get(id);
    if (!waiting) return;
    this.scripts.delete(id);
    if (typeof data.error === 'string') waiting.reject(new Error(data.error));
    else waiting.resolve(data.value);
  }

  private navigate(url: string): void {
    if (!mayLoad(url)) return;
    const win = this.frame.contentWindow;
    const trusted = isUnderRoot(this.reported, this.options.trustedRoot);
    this.reported = undefined;
    // In place: the browser's history does not grow; the view keeps its own. A
    // trusted page moves itself, so that a change of its hash stays within the page.
    if (win && trusted) win.postMessage({ [WEB_VIEW_MESSAGE_KEY]: 'go', url }, this.trustedOrigin);
    else win?.location.replace(url);
  }

  async loadUrl(url: string): Promise<void> {
    if (this.disposed || !mayLoad(url)) return;
    this.expected = 'load';
    this.requested = url;
    this.navigate(url);
  }

  async runJavaScript(script: string): Promise<void> {
    await this.runJavaScriptReturningResult(script);
  }

  async runJavaScriptReturningResult(script: string): Promise<unknown> {
    const win = this.frame.contentWindow;
    if (!win || !isUnderRoot(this.reported, this.options.trustedRoot)) throw new Error('the page shown does not run the app’s scripts');
    const id = ++this.nextScript;
    return new Promise((resolve, reject) => {
      const timer = setTimeout(() => {
        this.scripts.delete(id);
        reject(new Error('the page did not run the script'));
      }, SCRIPT_MS);
      this.scripts.set(id, {
        resolve: (value) => {
          clearTimeout(timer);
          resolve(value);
        },
        reject: (error) => {
          clearTimeout(timer);
          reject(error);
        },
      });
      // Delivered only while the frame shows a page of the trusted origin.
      win.postMessage({ [WEB_VIEW_MESSAGE_KEY]: 'run', id, script }, this.trustedOrigin);
    });
  }

  async canGoBack(): Promise<boolean> {
    return this.history.length > 1;
  }

  async goBack(): Promise<void> {
    if (this.history.length < 2) return;
    this.history.pop();
    // Outside pages the view could not read are skipped: there is no address to return to.
    while (this.history.length > 1 && this.history.at(-1) === undefined) this.history.pop();
    const target = this.history.at(-1);
    if (target === undefined) return;
    this.expected = 'back';
    this.navigate(target);
  }

  async currentUrl(): Promise<string | undefined> {
    return this.reported ?? this.history.at(-1) ?? this.lastAddress;
  }

  async clearCache(): Promise<void> {
    // Nothing for a page to clear in the browser (see above); it completes once the frame is in place.
    return this.opening;
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    window.removeEventListener('message', this.onWindowMessage);
    for (const waiting of this.scripts.values()) waiting.reject(new Error('the web view is gone'));
    this.scripts.clear();
    this.frame.remove();
  }

  /** The view's history, for tests. */
  get historyForTest(): readonly (string | undefined)[] {
    return this.history;
  }
}

export class BrowserWebViewHost implements WebViewHost {
  create(container: HTMLElement, options: WebViewOptions): WebViewController {
    return new BrowserWebViewController(container, options);
  }
}
