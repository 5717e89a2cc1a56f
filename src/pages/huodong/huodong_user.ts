import { Global } from '../../common/global';

/** The signed-in user's id as the activity requests send it: 0 when nobody is signed in. */
export function huodongUserId(): number {
  return Global.profile.user?.id ?? 0;
}
