import { jsonText } from '../common/json_text';
import { apiRoot } from '../config/settings';
import { Toast } from '../utils/toast_utils';
import type { BaseResponse } from './base_res';
import { type HttpMethod, type HttpRequest, joinAddress, sendRequest, TIME_LIMITS, type TimeLimits, withQuery } from './http_client';
import { AuthInterceptor, ResponseInterceptor } from './intercept';

export type Params = Record<string, unknown>;

/** A file part of a multipart form. */
export class MultipartFile {
  constructor(
    readonly data: Blob,
    readonly filename: string,
  ) {}
}

/** The query text of a parameter map; values are sent in their text form (an integer's digits), URL-encoded. */
export function queryOf(params: Params | undefined): URLSearchParams {
  const query = new URLSearchParams();
  if (!params) return query;
  for (const [key, value] of Object.entries(params)) {
    if (value === undefined) continue;
    if (Array.isArray(value)) {
      for (const item of value) query.append(key, typeof item === 'object' && item !== null ? jsonText(item) : String(item));
    } else if (typeof value === 'object' && value !== null) {
      query.append(key, jsonText(value));
    } else {
      query.append(key, String(value));
    }
  }
  return query;
}

/**
 * The query text of a parameter map: as `queryOf`, except that a null value goes
 * out as its bare key, without "=" and value.
 */
export function queryText(params: Params | undefined): string {
  if (!params) return '';
  const parts: string[] = [];
  for (const [key, value] of Object.entries(params)) {
    const part = value === null ? new URLSearchParams([[key, '']]).toString().slice(0, -1) : queryOf({ [key]: value }).toString();
    if (part !== '') parts.push(part);
  }
  return parts.join('&');
}

function checkKeys(params: Params | undefined): void {
  if (params !== undefined && (typeof params !== 'object' || params === null || Array.isArray(params))) {
    throw new TypeError('request parameters must be a map with text keys');
  }
}

/** What a call asks for; the client adds the address root, the time-out and the headers. */
interface CallOptions {
  method: HttpMethod;
  url: string;
  params?: Params;
  data?: string | FormData | Blob;
  headers?: Record<string, string>;
}

/** The one client of the backend's HTTP API. Every call completes with a `BaseResponse`. */
export class HttpManager {
  private static _singleton: HttpManager | undefined;

  static get instance(): HttpManager {
    HttpManager._singleton ??= new HttpManager();
    return HttpManager._singleton;
  }

  /** The API root, read when the client is made (tests make it anew with `reset`). */
  private readonly baseURL = apiRoot();

  /** The limits the next client is built with. */
  private static nextLimits: TimeLimits = TIME_LIMITS;
  private readonly limits = HttpManager.nextLimits;

  /** Only for tests: forget the client so the next call builds it anew with the current settings (and `limits`). */
  static reset(limits: TimeLimits = TIME_LIMITS): void {
    HttpManager.nextLimits = limits;
    HttpManager._singleton = undefined;
  }

  /**
   * `tips` shows the native loading toast for the length of the call. The toast is
   * one for all calls: of two overlapping calls, the first to end hides it.
   */
  private async send(call: CallOptions, tips: boolean): Promise<BaseResponse> {
    if (tips) Toast.showLoading();
    try {
      const request: HttpRequest = {
        method: call.method,
        url: call.url,
        baseURL: this.baseURL,
        params: call.params,
        data: call.data,
        headers: { ...call.headers },
        limits: this.limits,
      };
      // a failure anywhere on the way (no reply, a header that cannot be set) ends as a failure envelope
      try {
        AuthInterceptor.onRequest(request);
        const address = withQuery(joinAddress(request.baseURL, request.url), queryText(request.params));
        return ResponseInterceptor.onResponse(await sendRequest(request, address));
      } catch (error) {
        return ResponseInterceptor.onError(error);
      }
    } finally {
      if (tips) Toast.cancelToast();
    }
  }

  /** A parameter map that is not a map fails before anything is sent. */
  async get(path: string, options: { params?: Params; tips?: boolean } = {}): Promise<BaseResponse> {
    const { params, tips = false } = options;
    checkKeys(params);
    return this.send({ method: 'GET', url: path, params }, tips);
  }

  async post(path: string, options: { params?: Params; tips?: boolean } = {}): Promise<BaseResponse> {
    const { params, tips = false } = options;
    checkKeys(params);
    return this.send(
      {
        method: 'POST',
        url: path,
        params,
        data: params === undefined ? undefined : jsonText(params),
        headers: { 'Content-Type': 'application/json; charset=utf-8' },
      },
      tips,
    );
  }

  /** Multipart upload built from a map of form fields; file values are `MultipartFile`s or Blobs. */
  async fileUploadMultipart(path: string, fields: Record<string, unknown>): Promise<BaseResponse> {
    const form = new FormData();
    for (const [key, value] of Object.entries(fields)) {
      if (value instanceof MultipartFile) form.append(key, value.data, value.filename);
      else if (value instanceof Blob) form.append(key, value);
      else if (value !== undefined && value !== null) form.append(key, String(value));
    }
    return this.send({ method: 'POST', url: path, data: form }, false);
  }

  /** Posts a body the caller prepared (in practice multipart form data) unchanged. */
  async fileUpload(path: string, body: FormData | Blob | string): Promise<BaseResponse> {
    return this.send({ method: 'POST', url: path, data: body }, false);
  }
}
