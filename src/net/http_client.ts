import type { ReplyHeaders } from './base_res';

// The transport under `HttpManager`: one XMLHttpRequest per call. Every status
// resolves (the reply envelope decides what it means); only a request that got no
// reply at all (no connection, a time-out, an abort) rejects with an `HttpError`.
// It is this small on purpose: the start-up sends its requests through it, and a
// general-purpose client cost several times as much there, in loading and per call.
// Its time limits count silence, which only XMLHttpRequest's progress events show:
// a request that keeps moving bytes is never cut, however long it takes.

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
  limits: TimeLimits;
}

/** How long a request may go without a sign of life, in milliseconds, by what it waits for. */
export interface TimeLimits {
  /** For the answer to begin: from sending (until the body starts to go) and from the body's last byte. */
  connect: number;
  /** Between two pieces of the body going out. */
  send: number;
  /** Between two pieces of the answer coming in. */
  receive: number;
}

/** The client's limits. */
export const TIME_LIMITS: Readonly<TimeLimits> = { connect: 15000, send: 10000, receive: 15000 };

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

/**
 * Sends `request` to `address` (its full address, query included). It fails as
 * timed out when no answer has begun `connect` ms after it went (or after its body
 * went), when nothing of its body went out for `send` ms, or when nothing of the
 * answer came in for `receive` ms.
 */
export function sendRequest(request: HttpRequest, address: string): Promise<HttpReply> {
  return new Promise((resolve, reject) => {
    const { limits } = request;
    const xhr = new XMLHttpRequest();
    let timer: ReturnType<typeof setTimeout> | undefined;
    let done = false;
    // what the request waits for: its body to go, its answer to begin, the rest of the answer
    let phase: 'sending' | 'waiting' | 'receiving' = 'waiting';

    const finish = (end: () => void) => {
      if (done) return;
      done = true;
      clearTimeout(timer);
      end();
    };
    const arm = (limit: number, what: string) => {
      clearTimeout(timer);
      timer = setTimeout(() => {
        finish(() => reject(new HttpError('timeout', `${what} for ${limit}ms`)));
        xhr.abort();
      }, limit);
    };
    const waitForAnswer = () => {
      phase = 'waiting';
      arm(limits.connect, 'no answer');
    };
    const received = () => {
      phase = 'receiving';
      arm(limits.receive, 'nothing received');
    };

    xhr.open(request.method, address, true);
    xhr.responseType = 'text';
    for (const [name, value] of Object.entries(requestHeaders(request))) xhr.setRequestHeader(name, value);
    xhr.onreadystatechange = () => {
      // the headers are in (2), or the first bytes of the body (3)
      if ((xhr.readyState === 2 || xhr.readyState === 3) && phase !== 'receiving' && !done) received();
    };
    xhr.onprogress = () => {
      if (!done) received();
    };
    if (request.data !== undefined) {
      // (listening to the body's progress makes a request across origins ask first, as every backend call does anyway)
      xhr.upload.onprogress = (event) => {
        if (done || phase === 'receiving') return;
        if (event.lengthComputable && event.loaded >= event.total) waitForAnswer();
        else {
          phase = 'sending';
          arm(limits.send, 'nothing sent');
        }
      };
      xhr.upload.onload = () => {
        if (!done && phase !== 'receiving') waitForAnswer();
      };
    }
    xhr.onload = () => {
      finish(() => resolve({ status: xhr.status, data: xhr.responseText, headers: parseHeaders(xhr.getAllResponseHeaders()) }));
    };
    xhr.onerror = () => finish(() => reject(new HttpError('network', 'Network Error')));
    xhr.onabort = () => finish(() => reject(new HttpError('canceled', 'Request aborted')));
    waitForAnswer();
    try {
      xhr.send(request.data ?? null);
    } catch (error) {
      finish(() => reject(error));
    }
  });
}
