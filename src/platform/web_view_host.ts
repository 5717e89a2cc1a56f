import { BrowserWebViewHost } from './browser_web_view';

// The in-app web view: shows one web page, lets the app run scripts in it, and
// gives trusted pages named script channels through which they post texts to
// the app. Only pages under the trusted root (the backend's web root) get the
// channels and run the app's scripts; any other page is shown as it is.

export interface WebViewOptions {
  /** The address loaded when the view is created. */
  initialUrl: string;
  /** Pages whose address lies under this root get the channels and run scripts. */
  trustedRoot: string;
  /** Channel names, in the order in which they are registered. */
  channels: readonly string[];
  /** A text a trusted page posted to a channel. */
  onMessage(channel: string, message: string): void;
  /** A page (or a same-document navigation of it) has finished loading. */
  onPageFinished?(url: string | undefined): void;
}

export interface WebViewController {
  /** Loads an address; it becomes a new step of the view's history. */
  loadUrl(url: string): Promise<void>;
  /** Runs a script in the page shown; fails when that page is not trusted. */
  runJavaScript(script: string): Promise<void>;
  /** Runs a script and yields its value; fails when the page is not trusted or the script throws. */
  runJavaScriptReturningResult(script: string): Promise<unknown>;
  canGoBack(): Promise<boolean>;
  /** One step back in the view's own history. */
  goBack(): Promise<void>;
  /** The address of the page shown, as far as the view knows it. */
  currentUrl(): Promise<string | undefined>;
  /** Makes the page shown come fresh from the server. */
  clearCache(): Promise<void>;
  /** Removes the view; its history is lost. */
  dispose(): void;
}

export interface WebViewHost {
  /** Creates a view filling `container`; it starts loading `options.initialUrl` at once. */
  create(container: HTMLElement, options: WebViewOptions): WebViewController;
}

/** Whether `url` lies under `root`: the same origin, and a path that begins with the root's path. */
export function isUnderRoot(url: string | undefined, root: string): boolean {
  if (url === undefined || url === '') return false;
  let target: URL;
  let base: URL;
  try {
    target = new URL(url);
    base = new URL(root);
  } catch {
    return false;
  }
  if (target.origin === 'null' || target.origin !== base.origin) return false;
  const rootPath = base.pathname.endsWith('/') ? base.pathname : `${base.pathname}/`;
  return target.pathname.startsWith(rootPath) || `${target.pathname}/` === rootPath;
}

let host: WebViewHost | undefined;

export function webViewHost(): WebViewHost {
  host ??= new BrowserWebViewHost();
  return host;
}

/** Lets tests put a host of their own in place. */
export function setWebViewHost(next: WebViewHost | undefined): void {
  host = next;
}
