import type { ApiReply } from './api_reply';
import type { BaseResponse } from './base_res';
import { HttpManager, type Params } from './dio_utils';

export type { ApiFailure, ApiReply, ApiSuccess } from './api_reply';

export interface ApiCall<T> {
  params?: Params;
  /** Shows the loading toast for the length of the call. */
  tips?: boolean;
  /** Reads a successful reply's `data` (a record's `fromJson`, a list reader…); by default it is kept as sent. */
  read?: (data: unknown) => T;
}

function readReply<T>(res: BaseResponse, read: ((data: unknown) => T) | undefined): ApiReply<T> {
  if (res.success && read) res.data = read(res.data);
  return res as ApiReply<T>;
}

/**
 * The typed front of `HttpManager`. Each backend path has one function in its
 * feature's `*_api.ts` module that calls `Api.get` or `Api.post` with the path,
 * the parameters, the loading toast and how its `data` is read; page states call
 * those functions, never a path.
 */
export const Api = {
  async get<T = unknown>(path: string, call: ApiCall<T> = {}): Promise<ApiReply<T>> {
    return readReply(await HttpManager.instance.get(path, { params: call.params, tips: call.tips }), call.read);
  },

  async post<T = unknown>(path: string, call: ApiCall<T> = {}): Promise<ApiReply<T>> {
    return readReply(await HttpManager.instance.post(path, { params: call.params, tips: call.tips }), call.read);
  },

  /** Sends `fields` as multipart form data (files as `MultipartFile`). */
  async upload<T = unknown>(path: string, fields: Record<string, unknown>, call: Pick<ApiCall<T>, 'read'> = {}): Promise<ApiReply<T>> {
    return readReply(await HttpManager.instance.fileUploadMultipart(path, fields), call.read);
  },
};
