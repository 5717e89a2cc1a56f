import type { ChannelMap } from '../platform/native_host';
import { JTChannel } from './channel_utils';

/** Hands payment orders to the Alipay and WeChat Pay apps; the result comes back as an event. */
export const PayUtils = {
  aliPay(map: ChannelMap): void {
    void JTChannel.jtMethodChannel('kAliPayMethod', map);
  },
  wxPay(map: ChannelMap): void {
    void JTChannel.jtMethodChannel('kWxPayMethod', map);
  },
};

/** Payment-result events as the checkout pages read them: a "name" containing "pay". */
export function isPayEvent(event: unknown): event is ChannelMap {
  return typeof event === 'object' && event !== null && String((event as ChannelMap).name ?? '').includes('pay');
}
