import type { ReplyHeaders } from './base_res';

// The transport under `HttpManager`: one XMLHttpRequest per call (a fetch where
// there is none). Every status resolves (the reply envelope decides what it
// means); only a request that got no reply at all (no connection, the time-out,
// an abort) rejects with an `HttpError`. It is this small on purpose: the start-up
// sends its requests through it, and a general-purpose client cost several times
// as much there, in loading and per call.

export type HttpMethod = 'GET' | 'POST';

/** A request as the interceptors see it: the headers may still be added to. */
export interface HttpRequest {
  method: HttpMethod;
  /** A path under `baseURL`, or a full address ("https://…"), which goes as it is. */
  url: string;
  baseURL: string;
  /** The query parameters; the caller writes them into the address it sends to. */
  params?: Record<string, unknown>;
  data?: string | FormData | Blob;
  headers: Record<string, string>;
  /** Milliseconds without a reply before the request fails as timed out. */
  timeout: number;
}

/** A reply with any status: its body as text and its headers by lower-case name. */
export interface HttpReply {
  status: number;
  data: string;
  headers: ReplyHeaders;
}

export type HttpErrorCode = 'timeout' | 'canceled' | 'network';

/** A request that got no reply. */
export class HttpError extends Error {
  constructor(
    readonly code: HttpErrorCode,
    message: string,
  ) {
    super(message);
    this.name = 'HttpError';
  }
}

const FULL_ADDRESS = /^([a-z][a-z\d+\-.]*:)?\/\//i;

/** The address a path goes to: a full address as it is, else the path under the base, with one "/" between. */
export function joinAddress(baseURL: string, url: string): string {
  if (FULL_ADDRESS.test(url) || baseURL === '') return url;
  if (url === '') return baseURL;
  return `${baseURL.replace(/\/?\/$/, '')}/${url.replace(/^\/+/, '')}`;
}

/** The address with its query text appended (after "&" when it has a query already); a fragment is dropped then. */
export function withQuery(address: string, query: string): string {
  if (query === '') return address;
  const hash = address.indexOf('#');
  const bare = hash === -1 ? address : address.slice(0, hash);
  return `${bare}${bare.includes('?') ? '&' : '?'}${query}`;
}

/** The reply headers of a finished request, by lower-case name; repeated ones joined with ", ". */
export function parseHeaders(raw: string): ReplyHeaders {
  const out: ReplyHeaders = {};
  for (const line of raw.split(/\r?\n/)) {
    const colon = line.indexOf(':');
    if (colon <= 0) continue;
    const name = line.slice(0, colon).trim().toLowerCase();
    const value = line.slice(colon + 1).trim();
    out[name] = name in out ? `${out[name]}, ${value}` : value;
  }
  return out;
}

/** The headers a request goes with: the caller's over the defaults; a text body without a type goes as a form. */
function requestHeaders(request: HttpRequest): Record<string, string> {
  const headers: Record<string, string> = { Accept: 'application/json, text/plain, */*', ...request.headers };
  const hasType = Object.keys(headers).some((name) => name.toLowerCase() === 'content-type');
  // a form's type (with its boundary) is the browser's own
  if (typeof request.data === 'string' && !hasType) headers['Content-Type'] = 'application/x-www-form-urlencoded';
  return headers;
}

function viaXhr(request: HttpRequest, address: string): Promise<HttpReply> {
  return new Promise((resolve, reject) => {
    const xhr = new XMLHttpRequest();
    xhr.open(request.method, address, true);
    xhr.timeout = request.timeout;
    xhr.responseType = 'text';
    for (const [name, value] of Object.entries(requestHeaders(request))) xhr.setRequestHeader(name, value);
    xhr.onload = () => {
      resolve({ status: xhr.status, data: xhr.responseText, headers: parseHeaders(xhr.getAllResponseHeaders()) });
    };
    xhr.onerror = () => reject(new HttpError('network', 'Network Error'));
    xhr.ontimeout = () => reject(new HttpError('timeout', `timeout of ${request.timeout}ms exceeded`));
    xhr.onabort = () => reject(new HttpError('canceled', 'Request aborted'));
    xhr.send(request.data ?? null);
  });
}

// Where there is no XMLHttpRequest (a worker, Node).
async function viaFetch(request: HttpRequest, address: string): Promise<HttpReply> {
  let response: Response;
  try {
    response = await fetch(address, {
      method: request.method,
      headers: requestHeaders(request),
      body: request.data ?? null,
      signal: AbortSignal.timeout(request.timeout),
    });
    const data = await response.text();
    const headers: ReplyHeaders = {};
    response.headers.forEach((value, name) => {
      headers[name.toLowerCase()] = value;
    });
    return { status: response.status, data, headers };
  } catch (error) {
    if (error instanceof DOMException && error.name === 'TimeoutError') {
      throw new HttpError('timeout', `timeout of ${request.timeout}ms exceeded`);
    }
    if (error instanceof DOMException && error.name === 'AbortError') throw new HttpError('canceled', 'Request aborted');
    throw new HttpError('network', 'Network Error');
  }
}

/** Sends `request` to `address` (its full address, query included). */
export function sendRequest(request: HttpRequest, address: string): Promise<HttpReply> {
  return typeof XMLHttpRequest === 'undefined' ? viaFetch(request, address) : viaXhr(request, address);
}
