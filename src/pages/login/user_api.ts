import type { Int } from '../../common/json_readers';
import { Api } from '../../net/api';

/** The backend paths of the user: sign-in, the user's reload and today's check-in record. */
export const UserApi = {
  /** Sends the SMS code to the phone (sent encrypted; the cipher code loads with the first code asked for). */
  sendCode: async (phone: string) => {
    const { JTEncryptUtils } = await import('../../utils/encrypt_utils');
    return Api.post('user/auser/sendcode1', { params: { user_phone: JTEncryptUtils.aesEncrypt(phone) }, tips: true });
  },

  /** Signs in with the SMS code; the reply's header carries the token, its data the user. */
  signIn: (phone: string, code: string) => Api.post('user/auser/addAuser1', { params: { phone, mobile_code: code }, tips: true }),

  /** Signs in with the one-tap SDK's token (the iOS and the Android path). */
  oneTapSignIn: (ios: boolean, token: string) =>
    Api.get(ios ? 'user/IntegratingCloud/findV2' : 'user/IntegratingCloud/androidV2', { params: { token }, tips: true }),

  /** The signed-in user's record, reloaded with the stored token. */
  reload: (userId: Int) => Api.get('user/auser/addToken', { params: { userId } }),

  /** The user's check-in record: [points, days in a row, signed today]. */
  signRecord: (userId: Int) => Api.get('user/auser/getUserRecord', { params: { userId } }),
};
