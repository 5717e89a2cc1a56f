import { Api } from '../../net/api';

/** The backend paths of the tab shell. */
export const MainApi = {
  /** The newest app version of a platform ("ios" or "android"). */
  appVersion: (ios: boolean) => Api.get('sports/versions/AppVersions/appVersions', { params: { terraceName: ios ? 'ios' : 'android' } }),
};
