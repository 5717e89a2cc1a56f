import { HttpResponse } from 'msw';
import { Global, Profile } from '../common/global';
import { HttpManager } from '../net/dio_utils';
import { UserInfo } from '../pages/login/user_model';
import { nativeHost } from '../platform/native_host';
import { flush, installRecordingHost, RecordingHost } from './fakes';

// What a unit test sets up before each case, in one place: a fresh HTTP client, the
// recording host, the signed-in demo user and the backend's replies.

/** A fresh HTTP client for the next case (no cached replies, nothing in flight). */
export function freshHttp(): void {
  HttpManager.reset();
}

/** A fresh HTTP client and a new recording host for the next case. */
export function freshHost(): RecordingHost {
  freshHttp();
  return installRecordingHost();
}

/** The toasts of `method` ("kErrorToastMethod", …) that this case's recording host was asked to show. */
export function toasts(method: string): unknown[] {
  const host = nativeHost();
  if (!(host instanceof RecordingHost)) throw new Error('no recording host: call freshHost() first');
  return host.toasts(method);
}

/** The demo user's id and token, as the demo backend signs in. */
export const DEMO_USER_ID = 57;
export const DEMO_TOKEN = 't';

/** A new profile with the demo user signed in (user 57, token "t"). */
export function signInDemoUser(): void {
  Global.profile = new Profile();
  Global.profile.token = DEMO_TOKEN;
  Global.profile.user = UserInfo.withId(DEMO_USER_ID);
}

/** The envelope of a successful reply. */
export function okBody(data: unknown = null, message = 'ok') {
  return { code: '20000', message, data };
}

/** A successful reply carrying `data`. */
export function ok(data: unknown = null, message = 'ok') {
  return HttpResponse.json(okBody(data, message));
}

/** A reply the backend refuses with `message`. */
export function refused(message: string) {
  return HttpResponse.json({ code: '50000', message, data: null });
}

/** A page state attached as its page would attach it when shown. */
export function mounted<S extends { attach(): void }>(state: S): S {
  state.attach();
  return state;
}

/** A page state attached and started as its page does when shown, once its first replies are in. */
export async function opened<S extends { attach(): void; initState(): void }>(state: S): Promise<S> {
  state.attach();
  state.initState();
  await flush();
  await flush();
  return state;
}
