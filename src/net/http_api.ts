import { Global } from '../common/global';
import { webRoot } from '../config/settings';

export const H5Url = {
  /** The sibling web service's activity list for the signed-in user. */
  get brevanto_url(): string {
    return `${webRoot()}webStore.html#/activityList?userId=${Global.profile.userId}`;
  },
};
