/*
 * Checks the bridge between the app and its native host from both sides. Calls made through the
 * toast, payment, share and channel helpers are read back from the recording host by method name
 * and arguments, while events emitted by the host are followed to their subscribers. Each case
 * gets a new host, so its call list and listener set start empty.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { installRecordingHost, type RecordingHost } from '../test/fakes';
import { JTChannel } from './channel_utils';
import { isPayEvent, PayUtils } from './pay_utils';
import { ShareUtils } from './share_utils';
import { Toast } from './toast_utils';

let host: RecordingHost;
beforeEach(() => {
  host = installRecordingHost();
});

describe('toasts', () => {
  it.each([
    ['showErrorMsg', 'kErrorToastMethod'],
    ['showSuccessMsg', 'kSuccessToastMethod'],
    ['showInfoMsg', 'kInfoToastMethod'],
  ] as const)('%s sends %s with the text, and nothing for an empty one', (fn, method) => {
    Toast[fn]('');
    Toast[fn](undefined);
    Toast[fn](null);
    Toast[fn]('出错了');
    // The whole call list is compared: of four calls only the last, with text, may reach the host.
    expect(host.calls).toEqual([{ method, args: { msg: '出错了' } }]);
  });

  it('loading twice and cancel once are passed on as they are', () => {
    Toast.showLoading();
    Toast.showLoading();
    Toast.cancelToast();
    expect(host.methods()).toEqual(['kLoadingToastMethod', 'kLoadingToastMethod', 'kCancelToastMethod']);
  });
});

describe('method channel', () => {
  it('a failing call completes quietly with an empty map', async () => {
    // The host records a call before it throws, so the method names can still be checked below.
    host.failing = true;
    await expect(JTChannel.jtMethodChannel('kShareMethod', {})).resolves.toEqual({});
    // These four are not awaited. Their names are in the list already, because the recording
    // happens before the first await; the first `kShareMethod` is the direct call above, the
    // second comes from `ShareUtils.share`.
    PayUtils.aliPay({ data: 'x' });
    PayUtils.wxPay({ appid: 'y' });
    ShareUtils.share({ title: 't', desc: 'd', imageUrl: '', url: 'u' });
    ShareUtils.wechatUserInfo();
    expect(host.methods()).toEqual(['kShareMethod', 'kAliPayMethod', 'kWxPayMethod', 'kShareMethod', 'kWechatUserInfoMethod']);
  });
});

describe('event channel', () => {
  it('every subscriber gets every event until it cancels', () => {
    const a: unknown[] = [];
    const b: unknown[] = [];
    const subA = JTChannel.jtEventChannel((e) => a.push(e));
    JTChannel.jtEventChannel((e) => b.push(e));
    host.emit({ name: 'alipay', status: '0' });
    subA.cancel();
    // A second cancel must change nothing; the other subscriber stays, which the listener count of
    // 1 confirms.
    subA.cancel();
    host.emit({ name: 'openid', openid: 'x' });
    expect(a).toHaveLength(1);
    expect(b).toHaveLength(2);
    expect(host.listenerCount).toBe(1);
  });

  // The name alone decides, and its case matters: `wxpay` passes without a status, `aliPay` does
  // not. Values that are not objects give false instead of throwing.
  it.each([
    [{ name: 'alipay', status: '0' }, true],
    [{ name: 'wxpay' }, true],
    [{ name: 'aliPay' }, false],
    [{ name: 'openid' }, false],
    ['pay', false],
    [null, false],
  ])('payment event test of %j is %s', (event, expected) => {
    expect(isPayEvent(event)).toBe(expected);
  });
});
