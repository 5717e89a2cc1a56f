import type { ChannelMap } from '../platform/native_host';
import { JTChannel } from './channel_utils';

export interface ShareMap extends ChannelMap {
  title: string;
  desc: string;
  imageUrl: string;
  url: string;
}

export const ShareUtils = {
  share(map: ShareMap): void {
    void JTChannel.jtMethodChannel('kShareMethod', map);
  },
  /** Asks for the WeChat user profile; the answer is an "openid" event. */
  wechatUserInfo(map: ChannelMap = {}): void {
    void JTChannel.jtMethodChannel('kWechatUserInfoMethod', map);
  },
};
