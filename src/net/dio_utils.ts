import axios, { type AxiosInstance, type AxiosRequestConfig } from 'axios';
import { apiRoot } from '../config/settings';
import { Toast } from '../utils/toast_utils';
import { BaseResponse } from './base_res';
import { AuthInterceptor, ResponseInterceptor } from './intercept';

export type Params = Record<string, unknown>;

/** A file part of a multipart form. */
export class MultipartFile {
  constructor(
    readonly data: Blob,
    readonly filename: string,
  ) {}
}

/** The query text of a parameter map; values are sent in their text form, URL-encoded. */
export function queryOf(params: Params | undefined): URLSearchParams {
  const query = new URLSearchParams();
  if (!params) return query;
  for (const [key, value] of Object.entries(params)) {
    if (value === undefined) continue;
    if (Array.isArray(value)) {
      for (const item of value) query.append(key, typeof item === 'object' && item !== null ? JSON.stringify(item) : String(item));
    } else if (typeof value === 'object' && value !== null) {
      query.append(key, JSON.stringify(value));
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

/** The one client of the backend's HTTP API. Every call completes with a `BaseResponse`. */
export class HttpManager {
  private static _singleton: HttpManager | undefined;
  private static _dio: AxiosInstance;
  /** Calls with the loading toast still running; the toast hides when the last one ends. */
  private static loadingCalls = 0;

  static get instance(): HttpManager {
    HttpManager._singleton ??= new HttpManager();
    return HttpManager._singleton;
  }

  private constructor() {
    const dio = axios.create({
      baseURL: apiRoot(),
      timeout: 15000,
      responseType: 'text',
      transformResponse: [(data) => data],
      validateStatus: () => true,
      paramsSerializer: { serialize: (params) => queryText(params as Params) },
    });
    dio.interceptors.request.use((config) => AuthInterceptor.onRequest(config));
    dio.interceptors.response.use(
      (response) => ResponseInterceptor.onResponse(response) as never,
      (error) => ResponseInterceptor.onError(error) as never,
    );
    HttpManager._dio = dio;
  }

  /** Only for tests: forget the client so the next call builds it anew with the current settings. */
  static reset(): void {
    HttpManager._singleton = undefined;
    HttpManager.loadingCalls = 0;
  }

  private static showLoading(): void {
    HttpManager.loadingCalls++;
    Toast.showLoading();
  }

  private static hideLoading(): void {
    HttpManager.loadingCalls = Math.max(0, HttpManager.loadingCalls - 1);
    if (HttpManager.loadingCalls === 0) Toast.cancelToast();
  }

  private async send(config: AxiosRequestConfig, tips: boolean): Promise<BaseResponse> {
    if (tips) HttpManager.showLoading();
    try {
      const reply = (await HttpManager._dio.request(config)) as unknown;
      return reply instanceof BaseResponse ? reply : ResponseInterceptor.onError(reply);
    } catch (error) {
      if (error instanceof BaseResponse) return error;
      throw error;
    } finally {
      if (tips) HttpManager.hideLoading();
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
        data: params === undefined ? undefined : JSON.stringify(params),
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
