import type { BaseResponse } from './base_res';

/** A successful reply whose `data` has been read into `T`. */
export type ApiSuccess<T> = BaseResponse<T> & { success: true; data: T };
/** A failed reply: `message` says why; `data` is whatever the backend sent. */
export type ApiFailure = BaseResponse<unknown> & { success: false };
/** What a backend request gives: test `success` before reading `data`. */
export type ApiReply<T> = ApiSuccess<T> | ApiFailure;
