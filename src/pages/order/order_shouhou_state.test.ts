/*
 * Drives the page state of the after-sales request against a mocked endpoint and compares the
 * exact bodies sent, the toasts shown and whether the page closed. The helpers form and backend
 * set up each request case: one opens the state and chooses a kind, the other records the request
 * bodies and gives a fixed answer. A separate group runs the sheet's check list as a pure
 * function, with no server involved.
 */
import { HttpResponse, http } from 'msw';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { JTNavigator } from '../../app/navigator';
import { Global, Profile } from '../../common/global';
import { API, mockServer, type RecordingHost } from '../../test/fakes';
import { freshHost, ok, signInDemoUser, toasts } from '../../test/setup_helpers';
import { UserInfo } from '../login/user_model';
import { MyOrderGoodsModel } from './order_models';
import { checkOption, expressOptions, MyOrderShenQingShouHouPageState } from './order_shouhou_state';

const server = mockServer();
let host: RecordingHost;

// Starting each case from its own host and sign-in keeps recorded toasts and a replaced profile
// out of the next one. The signed-in user is the 57 in the expected bodies.
beforeEach(() => {
  host = freshHost();
  signInDemoUser();
});

/**
 * Going through the model and back gives the JSON text that the route argument carries. Its id 5
 * returns as orderGoodsId and D1 as orderNumber in the expected bodies.
 */
const LINE = JSON.stringify(MyOrderGoodsModel.fromJson({ id: 5, orderNumber: 'D1', discountsPrice: 8, price: 10 }).toJson());

/**
 * Opens at type 0 and then chooses, as a user does on the page. The body sends the kind less one,
 * so kind 1 is expected as type 0 and kind 2 as type 1.
 */
function form(kind: 1 | 2) {
  const state = new MyOrderShenQingShouHouPageState({ order: LINE, type: 0, sotreId: 3 });
  state.attach();
  state._callback(kind);
  return state;
}

/**
 * The returned array is filled as requests arrive, so it is empty until a submit has been awaited.
 * Call this before submitting, or the endpoint has no handler.
 */
function backend(answer = ok()) {
  const bodies: Record<string, unknown>[] = [];
  server.use(
    http.post(`${API}goods/refund/userApplyForRefund/json`, async ({ request }) => {
      bodies.push((await request.json()) as Record<string, unknown>);
      return answer;
    }),
  );
  return bodies;
}

describe('after-sales request', () => {
  it.each([
    ['refund only without a goods state', 1, undefined, '不想要了', { type: 0, expressStatus: 0, userRefundReason: '不想要了' }],
    ['refund only without a reason', 1, 1, undefined, { type: 0, expressStatus: 1, userRefundReason: null }],
    ['a reason of spaces', 2, undefined, '   ', { type: 1, expressStatus: 0, userRefundReason: '   ' }],
  ])('checks no field first, the backend decides: %s', async (_name, kind, express, reason, expected) => {
    // The refusal comes from the server, so the recorded body together with the missing info toast
    // shows that no check on the page stopped the request.
    const bodies = backend(HttpResponse.json({ code: '50000', message: '请填写退款原因' }));
    const state = form(kind as 1 | 2);
    if (express !== undefined) state.form.expressStatus = express;
    if (reason !== undefined) state.form.userRefundReason = reason;
    await state._submitReFund();
    expect(bodies).toEqual([{ userId: 57, storeId: 3, orderNumber: 'D1', orderGoodsId: 5, ...expected }]);
    expect(toasts('kInfoToastMethod')).toEqual([]);
    expect(toasts('kErrorToastMethod')).toEqual(['请填写退款原因']);
  });

  it.each([
    ['refund only, goods received', 1, 1, { type: 0, expressStatus: 1 }, '申请退款'],
    ['refund only, received then not', 1, 0, { type: 0, expressStatus: 0 }, '申请退款'],
    ['return and refund', 2, undefined, { type: 1, expressStatus: 0 }, '申请退货退款'],
  ])('sends %s, then closes with a success toast', async (_name, kind, express, expected, title) => {
    // Stubbed so that closing the page can be counted without real navigation.
    const pop = vi.spyOn(JTNavigator, 'pop').mockImplementation(() => {});
    const bodies = backend();
    const state = form(kind as 1 | 2);
    expect(state.title).toBe(title);
    if (express !== undefined) {
      // Two writes stand for two taps in the sheet: in the case ending at 0, the later pick must
      // replace the 1.
      state.form.expressStatus = 1;
      state.form.expressStatus = express;
    }
    state.form.userRefundReason = '尺码不合适';
    // The second call starts while the first is still waiting, like a double tap. It must add no
    // body, toast or pop.
    await Promise.all([state._submitReFund(), state._submitReFund()]);
    expect(bodies).toEqual([{ userId: 57, storeId: 3, orderNumber: 'D1', orderGoodsId: 5, ...expected, userRefundReason: '尺码不合适' }]);
    expect(toasts('kSuccessToastMethod')).toEqual(['申请成功']);
    expect(pop).toHaveBeenCalledTimes(1);
  });

  it('keeps the form as filled after a refusal', async () => {
    const pop = vi.spyOn(JTNavigator, 'pop').mockImplementation(() => {});
    backend(HttpResponse.json({ code: '50000', message: '该商品已申请售后' }));
    const state = form(2);
    state.form.userRefundReason = '坏了';
    await state._submitReFund();
    expect(toasts('kErrorToastMethod')).toEqual(['该商品已申请售后']);
    expect([state.type, state.form.userRefundReason]).toEqual([2, '坏了']);
    expect(pop).not.toHaveBeenCalled();
  });

  it('sends nothing and shows nothing without a user record; with one, the backend decides', async () => {
    // Replaces the signed-in profile with one that has no user record, so the submit returns
    // before any request is built.
    Global.profile = new Profile();
    const bodies = backend(HttpResponse.json({ code: '50000', message: '请先登录' }));
    const state = form(2);
    state.form.userRefundReason = '坏了';
    await state._submitReFund();
    expect(bodies).toEqual([]);
    expect(host.calls).toEqual([]);
    // a record without a token: the request goes and the refusal is shown
    Global.profile.user = UserInfo.withId(57);
    // The same state submits again, so the early return above must also have released the
    // exclusive guard.
    await state._submitReFund();
    expect(bodies).toHaveLength(1);
    expect(toasts('kErrorToastMethod')).toEqual(['请先登录']);
  });
});

describe('the goods-state sheet', () => {
  it.each([
    ['nothing tapped', [], [false, false]],
    ['已收到货', [1], [false, true]],
    ['已收到货, then 未收到货', [1, 0], [true, false]],
    ['the checked option again', [0, 0], [true, false]],
  ])('%s checks %o', (_name, taps, checked) => {
    let options = expressOptions();
    // Each result feeds the next tap, as in the sheet. Taps [1, 0] go from [false, true] to [true,
    // false], leaving only the last one checked.
    for (const i of taps as number[]) options = checkOption(options, i);
    expect(options.map((o) => [o.data, o.selected])).toEqual([
      ['未收到货', checked[0]],
      ['已收到货', checked[1]],
    ]);
  });
});
