import { asText, isMap } from '../common/json_readers';
import { jsonText } from '../common/json_text';
import type { HttpReply } from './http_client';

export type ReplyHeaders = Record<string, string>;

/** The envelope of every backend reply. */
export class BaseResponse<T = unknown> {
  headers?: ReplyHeaders;
  code?: string;
  success = false;
  message?: string;
  /** The reply's "data"; undefined when the reply had no "data" key (see `hasData`). */
  data?: T;
  hasData = false;
  response?: HttpReply;

  /** Reads a decoded body. Throws when the body is not an envelope (the caller turns that into "未知错误！"). */
  static fromJson(body: unknown): BaseResponse {
    const res = new BaseResponse();
    if (body === null) return res;
    if (!isMap(body)) throw new TypeError('reply body is not an object');
    if (isMap(body.headers)) res.headers = body.headers as ReplyHeaders;
    res.code = 'code' in body && body.code !== null ? (asText(body.code) ?? jsonText(body.code)) : 'null';
    const message = body.message;
    if (message !== undefined && message !== null && typeof message !== 'string') {
      throw new TypeError('reply message is not a text');
    }
    res.message = message ?? undefined;
    if ('data' in body) {
      res.data = body.data;
      res.hasData = true;
    }
    res.success = res.code === '20000';
    return res;
  }

  /** An envelope that the client makes up for a failure. */
  static failure(message: string, response?: HttpReply): BaseResponse {
    const res = new BaseResponse();
    res.code = '5000';
    res.success = false;
    res.message = message;
    res.data = '';
    res.hasData = true;
    res.response = response;
    return res;
  }
}
