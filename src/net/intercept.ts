import { AxiosError, type AxiosResponse, type InternalAxiosRequestConfig, isCancel } from 'axios';
import { Global, PrefKeys } from '../common/global';
import { isMap, markWrittenFraction } from '../common/json_readers';
import { apiRoot } from '../config/settings';
import { isIOS } from '../platform/platform_info';
import { SecureStore } from '../platform/secure_store';
import { BaseResponse, type ReplyHeaders } from './base_res';
import { HttpManagerStatus } from './http_status';

/** The full address a request goes to. */
export function requestAddress(config: InternalAxiosRequestConfig): string {
  const url = config.url ?? '';
  if (/^[a-z][a-z0-9+.-]*:\/\//i.test(url)) return url;
  const base = config.baseURL ?? '';
  return base + url;
}

export function isUnderApiRoot(address: string): boolean {
  return address.startsWith(apiRoot());
}

function clearToken(): void {
  Global.profile.token = '';
  void SecureStore.remove(PrefKeys.token);
}

export const AuthInterceptor = {
  onRequest(config: InternalAxiosRequestConfig): InternalAxiosRequestConfig {
    // The token and the app's headers go only to the backend's API.
    if (!isUnderApiRoot(requestAddress(config))) return config;
    const token = Global.profile.token ?? '';
    if (token !== '') {
      config.headers.set('Authorization', `Bearer ${token}`);
      config.headers.set('X-Token', token);
    } else {
      Global.profile.token = SecureStore.read(PrefKeys.token) ?? '';
    }
    config.headers.set('deviceType', isIOS() ? 'iOS' : 'Android');
    if (Global.appInfo.version !== '') {
      config.headers.set('version', Global.appInfo.version);
      config.headers.set('versionCode', Global.appInfo.versionCode);
    }
    return config;
  },
};

function plainHeaders(response: AxiosResponse): ReplyHeaders {
  const out: ReplyHeaders = {};
  const raw = response.headers as Record<string, unknown> & { toJSON?: () => Record<string, unknown> };
  const source = typeof raw.toJSON === 'function' ? raw.toJSON() : raw;
  for (const [key, value] of Object.entries(source ?? {})) {
    if (value === undefined || value === null) continue;
    out[key.toLowerCase()] = Array.isArray(value) ? value.join(', ') : String(value);
  }
  return out;
}

/**
 * Whether a reply text may hold a whole number written with a fraction or an
 * exponent ("35.0", "3.5e1"): a cheap test, so that most replies are parsed
 * without a reviver. A match inside a text only costs the slower parse.
 */
const WRITTEN_FRACTION = /[:,[]\s*-?\d+(?:\.0+(?![\d.])|(?:\.\d*)?[eE])/;

/** What a reviver gets for a scalar where the engine tells the value's source text. */
interface ReviverContext {
  source?: string;
}

/**
 * Keeps the written form of the whole numbers a reply writes with a fraction
 * (see `markWrittenFraction`); every value is returned unchanged. An engine that
 * gives no source text marks nothing, and such numbers read as their value.
 */
export function keepWrittenFraction(this: unknown, key: string, value: unknown, context?: ReviverContext): unknown {
  if (typeof value === 'number' && Number.isInteger(value) && typeof this === 'object' && this !== null) {
    const source = context?.source;
    if (typeof source === 'string' && /[.eE]/.test(source)) markWrittenFraction(this, key);
  }
  return value;
}

/** Parses a reply's JSON text; a text that cannot hold such a number goes without the reviver. */
export function parseReply(text: string): unknown {
  return WRITTEN_FRACTION.test(text) ? JSON.parse(text, keepWrittenFraction as never) : JSON.parse(text);
}

function decode(body: unknown): unknown {
  return typeof body === 'string' ? parseReply(body) : body;
}

export const ResponseInterceptor = {
  onResponse(response: AxiosResponse): BaseResponse {
    const unknownError = HttpManagerStatus.errorInfo[HttpManagerStatus.clientFailure];
    if (response.status === 200) {
      try {
        const res = BaseResponse.fromJson(decode(response.data));
        res.headers = plainHeaders(response);
        res.response = response;
        if (res.code === HttpManagerStatus.tokenRejected) clearToken();
        return res;
      } catch {
        return BaseResponse.failure(unknownError, response);
      }
    }
    // A rejected token is emptied whatever the body holds.
    if (response.status === 401) clearToken();
    try {
      const body = decode(response.data);
      if (!isMap(body)) throw new TypeError('not an object');
      const description = body.error_description;
      if (description !== undefined && description !== null && typeof description !== 'string') {
        throw new TypeError('error_description is not a text');
      }
      // a refusal without a text of its own still tells the user that something failed
      const message = response.status === 401 ? '' : description || unknownError;
      return BaseResponse.failure(message, response);
    } catch {
      return BaseResponse.failure(unknownError, response);
    }
  },

  onError(error: unknown): BaseResponse {
    let message = '未知错误';
    if (isCancel(error)) message = '连接被取消';
    else if (error instanceof AxiosError) {
      if (error.code === AxiosError.ECONNABORTED || error.code === AxiosError.ETIMEDOUT) message = '连接服务器超时';
      else if (error.code === AxiosError.ERR_CANCELED) message = '连接被取消';
    }
    const res = BaseResponse.failure(message);
    return res;
  },
};
