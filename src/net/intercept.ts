/*
 * Prepares outgoing requests and turns whatever comes back, a reply or an error, into a
 * BaseResponse. Both directions share the token in `Global.profile`: the request side writes it
 * into the headers, and the reply side clears it, with its stored copy, once the backend rejects
 * it. A reply that cannot be read becomes a failure response, so callers look at the response and
 * need no catch for it.
 */
import { Global, PrefKeys } from '../common/global';
import { isMap } from '../common/json_readers';
import { apiRoot } from '../config/settings';
import { isIOS } from '../platform/platform_info';
import { SecureStore } from '../platform/secure_store';
import { BaseResponse } from './base_res';
import { HttpError, type HttpReply, type HttpRequest, joinAddress } from './http_client';
import { HttpManagerStatus } from './http_status';
import { parseReply } from './reply_parser';

export function isUnderApiRoot(address: string): boolean {
  return address.startsWith(apiRoot());
}

/**
 * Both copies have to go, because `onRequest` refills an empty token from the store. The one in
 * memory is gone at once; the removal from the store is started but not awaited.
 */
function clearToken(): void {
  Global.profile.token = '';
  void SecureStore.remove(PrefKeys.token);
}

export const AuthInterceptor = {
  onRequest(request: HttpRequest): HttpRequest {
    // The token and the app's headers go only to the backend's API.
    if (!isUnderApiRoot(joinAddress(request.baseURL, request.url))) return request;
    // This is the request's own headers object, so what is added below shows in the request that
    // was passed in.
    const headers = request.headers;
    const token = Global.profile.token ?? '';
    if (token !== '') {
      headers.Authorization = `Bearer ${token}`;
      headers['X-Token'] = token;
    } else {
      Global.profile.token = SecureStore.read(PrefKeys.token) ?? '';
    }
    headers.deviceType = isIOS() ? 'iOS' : 'Android';
    if (Global.appInfo.version !== '') {
      headers.version = Global.appInfo.version;
      headers.versionCode = Global.appInfo.versionCode;
    }
    return request;
  },
};

export const ResponseInterceptor = {
  onResponse(response: HttpReply): BaseResponse {
    const unknownError = HttpManagerStatus.errorInfo[HttpManagerStatus.clientFailure];
    // Exactly 200 is read as an envelope; another success status, such as 204, ends as a failure
    // below.
    if (response.status === 200) {
      try {
        const res = BaseResponse.fromJson(parseReply(response.data));
        res.headers = response.headers;
        res.response = response;
        // A rejected token can also come with status 200, told by the envelope's code alone. The
        // reply still goes to the caller with that code.
        if (res.code === HttpManagerStatus.tokenRejected) clearToken();
        return res;
      } catch {
        return BaseResponse.failure(unknownError, response);
      }
    }
    // The body is read before the status is looked at: a body that cannot be read
    // gives the client's failure text, and so a 401 with such a body keeps the token.
    // A body without "error_description" gives an empty message (no toast).
    let description: string;
    try {
      const body = parseReply(response.data);
      // Thrown to reach the catch below, so a list or a bare value ends like a text that is no
      // JSON.
      if (!isMap(body)) throw new TypeError('not an object');
      const value = body.error_description;
      if (value !== undefined && value !== null && typeof value !== 'string') throw new TypeError('error_description is not a text');
      description = value ?? '';
    } catch {
      return BaseResponse.failure(unknownError, response);
    }
    if (response.status === 401) {
      clearToken();
      // A readable 401 drops the description it carried.
      return BaseResponse.failure('', response);
    }
    return BaseResponse.failure(description, response);
  },

  // A 'network' error, and anything that is no `HttpError`, keeps the general text. There is no
  // reply to attach here.
  onError(error: unknown): BaseResponse {
    let message = '未知错误';
    if (error instanceof HttpError) {
      if (error.code === 'timeout') message = '连接服务器超时';
      else if (error.code === 'canceled') message = '连接被取消';
    }
    return BaseResponse.failure(message);
  },
};
