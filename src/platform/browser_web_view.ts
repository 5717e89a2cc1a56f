import { isUnderRoot, type WebViewController, type WebViewHost, type WebViewOptions } from './web_view_host';

// The web view as the browser plays it: an iframe.
//
// - A page under the trusted root (it is then on the app's own origin) gets one
//   object per channel on its window, each with a `postMessage(text)` method.
//   The method is made inside the page's own realm, so the message it posts to
//   the app carries the page as its sender; the app accepts a message only from
//   its frame's window, from the trusted root's origin, while the page shown is
//   under the trusted root.
// - Scripts run only in a page under the trusted root.
// - The view keeps its own history of the addresses shown: going back loads the
//   previous address in place, so the browser's own history is never walked past
//   the view's first page.
// - Opening the view fetches its first page afresh before showing it.
// - Outside pages are sandboxed: they cannot take over the app's window.
// - Media does not play by itself.

/** The key under which a channel message names its channel. */
export const WEB_VIEW_MESSAGE_KEY = '__tarvelinWebView';

const SANDBOX = 'allow-scripts allow-same-origin allow-forms allow-modals allow-popups allow-downloads';
const FRESH_FETCH_MS = 3000;
const WATCH_MS = 30000;

/** Made in the page's realm: defines the channel objects on the page's window. */
const INSTALL_CHANNELS = `
  names.forEach(function (name) {
    var channel = Object.freeze({
      postMessage: function (text) {
        var message = {};
        message[key] = name;
        message.message = String(text);
        window.parent.postMessage(message, target);
      }
    });
    Object.defineProperty(window, name, { value: channel, configurable: true, enumerable: false, writable: false });
  });
`;

type WindowWithEval = Window & {
  eval(script: string): unknown;
  Function: FunctionConstructor;
};

type Expected = 'back' | 'load' | undefined;

function withoutHash(url: string): string {
  const i = url.indexOf('#');
  return i < 0 ? url : url.slice(0, i);
}

export class BrowserWebViewController implements WebViewController {
  readonly frame: HTMLIFrameElement;
  /** The addresses shown, oldest first; `undefined` for an outside page the view cannot read. */
  private history: (string | undefined)[] = [];
  private expected: Expected;
  private requested: string | undefined;
  private lastAddress: string;
  private handled = new WeakSet<Document>();
  private watchRound = 0;
  private opening: Promise<void>;
  private loadedOnce = false;
  private loadedSince = false;
  private disposed = false;
  private readonly trustedOrigin: string;
  private readonly onWindowMessage = (event: MessageEvent) => this.receive(event);

  constructor(
    container: HTMLElement,
    private readonly options: WebViewOptions,
  ) {
    this.trustedOrigin = safeOrigin(options.trustedRoot);
    this.lastAddress = options.initialUrl;
    const frame = document.createElement('iframe');
    frame.className = 'jt-web-view-frame';
    frame.setAttribute('sandbox', SANDBOX);
    frame.setAttribute('referrerpolicy', 'strict-origin-when-cross-origin');
    // Media waits for a tap of the user before it plays.
    frame.setAttribute('allow', "autoplay 'none'");
    frame.title = 'web-view';
    frame.style.cssText = 'display:block;width:100%;height:100%;border:0;background:#fff';
    frame.addEventListener('load', () => this.onLoad());
    this.frame = frame;
    window.addEventListener('message', this.onWindowMessage);
    this.opening = this.open(container, options.initialUrl);
  }

  private async open(container: HTMLElement, url: string): Promise<void> {
    await this.fetchFresh(url);
    if (this.disposed) return;
    this.expected = 'load';
    this.requested = url;
    // The first address is set before the frame joins the page, so that it
    // replaces the frame's blank page instead of adding a browser history entry.
    this.frame.src = url;
    container.appendChild(this.frame);
    this.watchForDocument();
  }

  /** Refreshes the browser's cached copy of a trusted page before it is shown. */
  private async fetchFresh(url: string): Promise<void> {
    if (!isUnderRoot(url, this.options.trustedRoot) || typeof fetch !== 'function') return;
    const abort = new AbortController();
    const timer = setTimeout(() => abort.abort(), FRESH_FETCH_MS);
    try {
      await fetch(withoutHash(url), { cache: 'reload', credentials: 'same-origin', signal: abort.signal });
    } catch {
      // the frame loads the page itself and shows its own error page
    } finally {
      clearTimeout(timer);
    }
  }

  /** The frame's window when its document can be read (it is on the app's origin). */
  private readableWindow(): WindowWithEval | undefined {
    const win = this.frame.contentWindow as WindowWithEval | null;
    if (!win) return undefined;
    try {
      void win.document;
      return win;
    } catch {
      return undefined;
    }
  }

  /** The address of the document shown; undefined when it is an outside page. */
  private readableAddress(): string | undefined {
    const win = this.readableWindow();
    if (!win) return undefined;
    try {
      const href = win.location.href;
      return href === 'about:blank' ? undefined : href;
    } catch {
      return undefined;
    }
  }

  private trustedWindow(): WindowWithEval | undefined {
    const win = this.readableWindow();
    return win && isUnderRoot(this.readableAddress(), this.options.trustedRoot) ? win : undefined;
  }

  /**
   * Catches a new document of the frame as early as it can be read, so that its
   * channels are there before its own scripts run wherever possible; the frame's
   * load event catches it at the latest.
   */
  private watchForDocument(): void {
    const round = ++this.watchRound;
    const deadline = Date.now() + WATCH_MS;
    this.loadedSince = false;
    const tick = () => {
      if (this.disposed || round !== this.watchRound || this.loadedSince || Date.now() > deadline) return;
      const win = this.readableWindow();
      if (win && this.readableAddress() !== undefined && !this.handled.has(win.document)) {
        this.setUpDocument(win);
        return;
      }
      setTimeout(tick, 0);
    };
    setTimeout(tick, 0);
  }

  private setUpDocument(win: WindowWithEval): void {
    const doc = win.document;
    if (this.handled.has(doc)) return;
    this.handled.add(doc);
    try {
      win.addEventListener('hashchange', () => this.onSameDocumentNavigation());
      win.addEventListener('popstate', () => this.onSameDocumentNavigation());
      win.addEventListener('pagehide', () => this.watchForDocument());
    } catch {
      // a document that went away while it was being set up
    }
    if (!isUnderRoot(this.readableAddress(), this.options.trustedRoot)) return;
    try {
      const install = new win.Function('names', 'key', 'target', INSTALL_CHANNELS);
      install([...this.options.channels], WEB_VIEW_MESSAGE_KEY, window.location.origin);
    } catch {
      // the page keeps working without the channels
    }
  }

  private onLoad(): void {
    if (this.disposed) return;
    this.loadedSince = true;
    const win = this.readableWindow();
    const address = this.readableAddress();
    if (win && address === undefined) return; // the frame's blank page
    this.loadedOnce = true;
    if (win) this.setUpDocument(win);
    this.record(address);
    if (address !== undefined) this.lastAddress = address;
    this.options.onPageFinished?.(address ?? this.history.at(-1));
  }

  private onSameDocumentNavigation(): void {
    if (this.disposed) return;
    const address = this.readableAddress();
    if (address === undefined) return;
    this.record(address);
    if (address === this.lastAddress) return;
    this.lastAddress = address;
    // After the page's own handlers of the same event (its router sets the new title).
    setTimeout(() => {
      if (!this.disposed) this.options.onPageFinished?.(address);
    }, 0);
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
    const channel = data[WEB_VIEW_MESSAGE_KEY];
    if (typeof channel !== 'string' || !this.options.channels.includes(channel)) return;
    if (!this.trustedWindow()) return;
    const message = typeof data.message === 'string' ? data.message : String(data.message ?? '');
    this.options.onMessage(channel, message);
  }

  private navigate(url: string): void {
    const win = this.frame.contentWindow;
    if (!win) {
      this.frame.src = url;
      return;
    }
    // In place: the browser's history does not grow; the view keeps its own.
    win.location.replace(url);
    this.watchForDocument();
  }

  async loadUrl(url: string): Promise<void> {
    if (this.disposed) return;
    this.expected = 'load';
    this.requested = url;
    this.navigate(url);
  }

  async runJavaScript(script: string): Promise<void> {
    await this.runJavaScriptReturningResult(script);
  }

  async runJavaScriptReturningResult(script: string): Promise<unknown> {
    const win = this.trustedWindow();
    if (!win) throw new Error('the page shown does not run the app’s scripts');
    return win.eval(script);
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
    return this.readableAddress() ?? this.history.at(-1) ?? this.lastAddress;
  }

  async clearCache(): Promise<void> {
    // Until the first page is shown, the fresh fetch made on opening stands for it.
    if (!this.loadedOnce) return this.opening;
    const address = await this.currentUrl();
    if (address !== undefined) await this.fetchFresh(address);
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    window.removeEventListener('message', this.onWindowMessage);
    this.frame.remove();
  }

  /** The view's history, for tests. */
  get historyForTest(): readonly (string | undefined)[] {
    return this.history;
  }
}

function safeOrigin(url: string): string {
  try {
    return new URL(url).origin;
  } catch {
    return 'null';
  }
}

export class BrowserWebViewHost implements WebViewHost {
  create(container: HTMLElement, options: WebViewOptions): WebViewController {
    return new BrowserWebViewController(container, options);
  }
}
