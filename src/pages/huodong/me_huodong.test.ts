/*
 * Tests the user's own sign-ups: the payment countdown, the status text, the list and the detail
 * page. Replies come from a mock server, and a spy on the navigator shows where taps lead. The
 * countdown depends on the clock and on an interval, so the tests fix the time at NOW with fake
 * timers, and order times are written relative to it. A running countdown holds a timer until it
 * is untracked, disposed of or finished, which the timer counts check.
 */
import { HttpResponse, http } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { JTNavigator } from '../../app/navigator';
import { Global, Profile } from '../../common/global';
import { API, flush, mockServer, type RecordingHost } from '../../test/fakes';
import { freshHost, okBody as ok, opened, signInDemoUser } from '../../test/setup_helpers';
import { MeHuoDongListModel } from './huodong_model';
import { MeHuoDongBaoMingXiangQingPageState } from './me_huodong_baoming_xiangqing_state';
import { MeHuoDongPageState, signUpTapOf } from './me_huodong_state';
import { durationTransform, PayCountdown, signUpStatus } from './me_huodong_status';

const server = mockServer();
let host: RecordingHost;
let push: ReturnType<typeof vi.spyOn>;
/**
 * Months count from 0, so 11 is December. The value is in local time, as are the texts that ago()
 * builds from it.
 */
const NOW = new Date(2026, 11, 26, 15, 0, 0);

function signIn(signedIn: boolean) {
  if (signedIn) signInDemoUser();
  else Global.profile = new Profile();
}

beforeEach(() => {
  host = freshHost();
  signIn(true);
  push = vi.spyOn(JTNavigator, 'push').mockImplementation(() => {});
});
// Restored here so that a test failing halfway does not leave the next one on a frozen clock.
afterEach(() => {
  vi.useRealTimers();
});

const two = (n: number) => String(n).padStart(2, '0');
/** The local time `minutes` before NOW, as the backend writes it. */
function ago(minutes: number): string {
  // One minute is 60,000 ms, so ago(10) gives '2026-12-26 14:50:00'.
  const d = new Date(NOW.getTime() - minutes * 60_000);
  // getMonth() counts from 0 and needs the + 1; each part below the year is padded to two digits.
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`;
}
/**
 * Goes through fromJson, so a missing field reaches the tests just as it would from a reply.
 */
const signUp = (json: Record<string, unknown>) => MeHuoDongListModel.fromJson(json);

function answer(path: string, replies: unknown[]) {
  const queries: Record<string, string>[] = [];
  server.use(
    http.get(`${API}${path}`, ({ request }) => {
      queries.push(Object.fromEntries(new URL(request.url).searchParams));
      // When the replies are used up, a further request gets a refusal instead of the last reply
      // again.
      return HttpResponse.json(replies.shift() ?? { code: 50000, message: '没有更多', data: null });
    }),
  );
  return queries;
}

describe('the payment countdown', () => {
  // Minutes and seconds are padded to two digits, hours are not: 59 reads '0:00:59' and 36,000
  // reads '10:00:00'.
  it.each([
    [1800, '0:30:00'],
    [59, '0:00:59'],
    [3600, '1:00:00'],
    [0, '0:00:00'],
    [36_000, '10:00:00'],
  ])('%i seconds read %s', (seconds, text) => {
    expect(durationTransform(seconds)).toBe(text);
  });

  // An order may be paid for 30 minutes, so one made 10 minutes ago has '0:20:00' left. A missing
  // or unreadable time gives the full half hour. At 31 minutes the rest stops at zero instead of
  // going negative, and no timer starts; the same holds for a paid sign-up.
  it.each([
    ['an order made just now', { state: 0, addOrderTime: ago(0) }, '0:30:00', true],
    ['an order 10 minutes old', { state: 0, addOrderTime: ago(10) }, '0:20:00', true],
    ['no order time', { state: 0 }, '0:30:00', true],
    ['an unreadable order time', { state: 0, addOrderTime: '不详' }, '0:30:00', true],
    ['an order 31 minutes old', { state: 0, addOrderTime: ago(31), audit: 1 }, '0:00:00', false],
    ['a paid sign-up', { state: 1, audit: 2, addOrderTime: ago(1) }, '0:30:00', false],
  ])('%s', (_name, json, text, running) => {
    vi.useFakeTimers();
    // The clock has to be set before track(), which works out the remaining time from it.
    vi.setSystemTime(NOW);
    const countdown = new PayCountdown();
    countdown.track(signUp(json));
    expect([countdown.text, countdown.unpaid]).toEqual([text, running]);
    expect(vi.getTimerCount()).toBe(running ? 1 : 0);
    if (running) {
      vi.advanceTimersByTime(1000);
      // Takes the minutes out of the text: '0:20:00' gives 20 * 60 - 1 = 1199 seconds after one
      // tick. This works because the running rows all start on a whole minute below one hour.
      expect(countdown.remaining).toBe(Number(text.split(':')[1]) * 60 - 1);
    }
    countdown.dispose();
  });

  it('shows 0:00:00 for one second, then the sign-up turns to state 4 and follows its review state', () => {
    vi.useFakeTimers();
    // 1798 of the 1800 seconds have passed since the order, so two remain.
    vi.setSystemTime(new Date(NOW.getTime() + 1798_000));
    const countdown = new PayCountdown();
    const redraws = vi.fn();
    countdown.addListener(redraws);
    countdown.track(signUp({ state: 0, addOrderTime: ago(0), audit: 1 }));
    expect(countdown.text).toBe('0:00:02');
    vi.advanceTimersByTime(2000);
    // Reaching zero is not yet the end: the state is still 0 and the order still counts as unpaid
    // until the next tick.
    expect([countdown.text, countdown.state, countdown.unpaid]).toEqual(['0:00:00', 0, true]);
    vi.advanceTimersByTime(1000);
    // The third tick sets state 4. From here the audit value decides the text, and 1 reads '待审核'.
    expect([countdown.state, countdown.unpaid, countdown.status.text]).toEqual([4, false, '待审核']);
    expect(vi.getTimerCount()).toBe(0);
    // Three ticks, three redraws, the last of them for the change of state.
    expect(redraws).toHaveBeenCalledTimes(3);
  });

  it('starts again when the row shows another record, and stops when untracked', () => {
    vi.useFakeTimers();
    vi.setSystemTime(NOW);
    const countdown = new PayCountdown();
    // drawn before it is tracked, a row already shows its record's values
    expect(countdown.view(signUp({ state: 1, audit: 1 })).status.text).toBe('待审核');
    expect(countdown.view(signUp({ state: 0, addOrderTime: ago(10) }))).toMatchObject({ unpaid: true, text: '0:20:00' });
    expect(countdown.view(signUp({ state: 0, addOrderTime: ago(40), audit: 2 }))).toMatchObject({
      unpaid: false,
      status: { text: '待参赛' },
    });
    expect(countdown.view(signUp({ state: 0, addOrderTime: ago(40), audit: 0 }))).toMatchObject({
      unpaid: false,
      status: { text: '支付超时' },
    });
    countdown.track(signUp({ id: 1, state: 0, addOrderTime: ago(25) }));
    // 25 minutes old leaves 300 seconds, and three ticks bring that to 297, or '0:04:57'. The
    // faked date moves on by the same three seconds.
    vi.advanceTimersByTime(3000);
    expect(countdown.text).toBe('0:04:57');
    countdown.track(signUp({ id: 2, state: 0, addOrderTime: ago(0) }));
    // The second order was made at NOW, but the clock now stands three seconds later, so 1797
    // seconds are left.
    expect(countdown.text).toBe('0:29:57');
    // A count of one shows that the first record's timer was cleared when the second was tracked.
    expect(vi.getTimerCount()).toBe(1);
    countdown.track(signUp({ id: 3, state: 1, audit: 2 }));
    expect([countdown.unpaid, countdown.status.text, vi.getTimerCount()]).toEqual([false, '待参赛', 0]);
    // Started with a running countdown, as untracking one that is already stopped would prove
    // nothing.
    countdown.track(signUp({ id: 4, state: 0 }));
    countdown.untrack();
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('the sign-up status', () => {
  // State 0 reads '待支付' whatever the audit says, but only until the phone's countdown has run out.
  // After that, and for other or missing states, audit decides: 1, 2, 3 and 4 have texts of their
  // own, 0 or none reads '支付超时'. Grey marks the sign-ups that are over or refused.
  it.each([
    [{ state: 0, audit: 2 }, false, '待支付', '#1577FF'],
    [{ audit: 1 }, false, '待审核', '#1577FF'],
    [{ state: 1, audit: 2 }, false, '待参赛', '#1577FF'],
    [{ state: 1, audit: 3 }, false, '审核不通过', '#939393'],
    [{ state: 1, audit: 4 }, false, '已结束', '#939393'],
    [{ state: 1, audit: 0 }, false, '支付超时', '#939393'],
    [{ state: 1 }, false, '支付超时', '#939393'],
    [{ state: 0, audit: 1 }, true, '待审核', '#1577FF'],
    [{ state: 0, audit: 3 }, true, '审核不通过', '#939393'],
    [{ state: 0, audit: 0 }, true, '支付超时', '#939393'],
    [{ state: 0 }, true, '支付超时', '#939393'],
  ])('%j, timed out on the phone %s: %s', (json, timedOut, text, color) => {
    expect(signUpStatus(signUp(json), timedOut)).toEqual({ text, color });
  });

  it('no sign-up yet reads "支付超时"', () => {
    expect(signUpStatus(undefined).text).toBe('支付超时');
  });
});

describe('my sign-ups', () => {
  // id and caId are kept apart (1 and 101 in the first row), so that one cannot pass for the
  // other.
  const rows = (n: number, from = 1) => Array.from({ length: n }, (_, i) => ({ id: from + i, caId: 100 + from + i, state: 1, audit: 2 }));

  it('a full first page keeps pull-up; page 2 appends; a pull-down shows page 1 alone', async () => {
    const queries = answer('sports/appcompetition/myCompetitionActive', [
      ok({ list: rows(20) }),
      ok({ list: rows(3, 21) }),
      ok({ list: rows(2) }),
    ]);
    const state = await opened(new MeHuoDongPageState());
    // Unlike the activity list, this one does not load on opening. The first refresh sends the
    // first query, as the three recorded queries show.
    await state.list.refresh();
    expect(state.list.controller.footerStatus).toBe('idle');
    await state.list.loadMore();
    expect(state.records).toHaveLength(23);
    expect(state.list.controller.footerStatus).toBe('noMore');
    await state.list.refresh();
    // The third reply holds only two rows, so the 23 earlier records must have been replaced and
    // not added to.
    expect(state.records.map((r) => r.id)).toEqual([1, 2]);
    expect(queries).toEqual([
      { userId: '57', page: '1', size: '20' },
      { userId: '57', page: '2', size: '20' },
      { userId: '57', page: '1', size: '20' },
    ]);
    state.dispose();
  });

  it('signed out it asks for user 0; a failed page shows no message and is asked again', async () => {
    signIn(false);
    // Page 2 is refused once and then comes back empty, so the retry must repeat page 2 and the 20
    // records must stay.
    const queries = answer('sports/appcompetition/myCompetitionActive', [
      ok({ list: rows(20) }),
      { code: 50000, message: '服务繁忙', data: null },
      ok({ list: [] }),
    ]);
    const state = await opened(new MeHuoDongPageState());
    await state.list.refresh();
    await state.list.loadMore();
    expect(state.list.controller.footerStatus).toBe('failed');
    await state.list.loadMore();
    expect(queries.map((q) => [q.userId, q.page])).toEqual([
      ['0', '1'],
      ['0', '2'],
      ['0', '2'],
    ]);
    expect(host.calls.filter((c) => c.method === 'kErrorToastMethod')).toEqual([]);
    expect(state.records).toHaveLength(20);
    state.dispose();
  });

  // The id passed on depends on the route: the sign-up detail takes the record's own id (1), the
  // activity detail takes caId (9). A missing audit is not read as 0, or the last row would open
  // the sign-up.
  it.each([
    ['before review', { id: 1, caId: 9, audit: 0, joined: 0 }, '/huodong/baomingXiangqing', 1],
    ['taking part', { id: 1, caId: 9, audit: 2, joined: 1 }, '/huodong/baomingXiangqing', 1],
    ['reviewed, not joined', { id: 1, caId: 9, audit: 2, joined: 0 }, '/huodong/detail', 9],
    ['without audit and joined', { id: 1, caId: 9 }, '/huodong/detail', 9],
  ])('a row %s opens %s', (_name, json, route, id) => {
    expect(signUpTapOf(signUp(json))).toEqual({ route, id });
    new MeHuoDongPageState().onRowTap(signUp(json));
    expect(push).toHaveBeenCalledWith(route, { params: { id } });
  });
});

describe('the sign-up detail', () => {
  // Ordered five minutes before NOW, so 25 minutes remain once the clock is set. The group's
  // numeric price 30 is shown and passed on as '30.0'.
  const UNPAID = {
    id: 7,
    caId: 2,
    groupId: 20,
    state: 0,
    audit: 0,
    orderNumber: 'HD7',
    addOrderTime: ago(5),
    userName: '张三',
    sex: '男',
    idNumber: '110101199003071234',
    phone: '13800138000',
    addTime: '2026-12-26 14:50:00',
    activeBeginTime: '2026-12-30 08:00:00',
    activeEndTime: '2026-12-30 17:30:00',
    competitionGroup: { id: 20, price: 30 },
  };

  it('an unpaid sign-up counts down from 0:25:00 and pays its own order at its fee', async () => {
    const queries = answer('sports/appcompetition/infoCompetitionUser', [ok(UNPAID)]);
    // Only the date and the interval are faked. The mocked request still needs the other timers to
    // run for real, or opened() would not finish.
    vi.useFakeTimers({ toFake: ['Date', 'setInterval', 'clearInterval'] });
    vi.setSystemTime(NOW);
    const state = await opened(new MeHuoDongBaoMingXiangQingPageState({ id: 7 }));
    expect(queries).toEqual([{ id: '7' }]);
    expect([state.unpaid, state.countdown.status.text, state.countdown.text]).toEqual([true, '待支付', '0:25:00']);
    vi.advanceTimersByTime(1000);
    expect(state.countdown.text).toBe('0:24:59');
    // The sign-up time loses its seconds, and the fee comes from the group's price.
    expect(state.infoRows).toEqual([
      ['姓名', '张三'],
      ['性别', '男'],
      ['身份证号', '110101199003071234'],
      ['手机号', '13800138000'],
      ['报名费用', '30.0'],
      ['报名时间', '2026-12-26 14:50'],
    ]);
    expect(state.activityTime).toBe('2026-12-30 08:00 至 2026-12-30 17:30');
    // Passing the existing orderSn makes the checkout pay this order instead of creating another.
    state.onPayNow();
    expect(push).toHaveBeenCalledWith('/huodong/baomingPay', {
      params: { caId: 2, groupId: 20, orderSn: 'HD7', baomingId: 7, price: '30.0' },
    });
    state.dispose();
    // Disposing of the page state must also end the countdown, which would otherwise go on ticking
    // for a closed page.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('without a group or an order number it passes 0.0 and an empty order', async () => {
    answer('sports/appcompetition/infoCompetitionUser', [ok({ ...UNPAID, competitionGroup: null, orderNumber: null })]);
    const state = await opened(new MeHuoDongBaoMingXiangQingPageState({ id: 7 }));
    expect(state.infoRows[4]).toEqual(['报名费用', '0.0']);
    state.onPayNow();
    // The two fallbacks differ: a missing order number becomes an empty text, a missing group the
    // fee '0.0'.
    expect(push).toHaveBeenCalledWith('/huodong/baomingPay', { params: expect.objectContaining({ orderSn: '', price: '0.0' }) });
    state.dispose();
  });

  it.each([
    ['missing', null],
    ['unreadable', '不详'],
  ])('a sign-up time %s shows as empty', async (_name, addTime) => {
    answer('sports/appcompetition/infoCompetitionUser', [ok({ ...UNPAID, addTime })]);
    const state = await opened(new MeHuoDongBaoMingXiangQingPageState({ id: 7 }));
    // The row stays in place with its label, and only the value is blank, so the positions of the
    // other rows do not shift.
    expect(state.infoRows[5]).toEqual(['报名时间', '']);
    state.dispose();
  });

  it('a paid sign-up shows its review state and starts no countdown', async () => {
    answer('sports/appcompetition/infoCompetitionUser', [ok({ ...UNPAID, state: 1, audit: 2 })]);
    const state = await opened(new MeHuoDongBaoMingXiangQingPageState({ id: 7 }));
    expect([state.unpaid, state.countdown.status.text]).toEqual([false, '待参赛']);
    state.dispose();
  });

  it.each([
    ['comes', ok({ ...UNPAID, state: 1, audit: 1 }), '待审核'],
    ['cannot be had', { code: 50000, message: '报名信息不存在', data: null }, '加载失败'],
  ])('until the sign-up comes the page says it is loading, never a status; then the sign-up %s', async (_name, reply, after) => {
    answer('sports/appcompetition/infoCompetitionUser', [reply]);
    // Started by hand and not awaited, so that the first expectations run before the reply
    // arrives.
    const state = new MeHuoDongBaoMingXiangQingPageState({ id: 7 });
    state.attach();
    state.initState();
    expect([
      state.loadStatus === 'loading',
      state.statusText,
      state.unpaid,
      state.activityTime,
      state.infoRows.every(([, v]) => v === ''),
    ]).toEqual([true, '加载中...', false, '', true]);
    await flush();
    await flush();
    expect([state.loadStatus === 'loading', state.statusText]).toEqual([false, after]);
    state.dispose();
  });

  it('a sign-up that cannot be had shows the message and leaves the rows empty', async () => {
    const queries = answer('sports/appcompetition/infoCompetitionUser', [{ code: 50000, message: '报名信息不存在', data: null }]);
    const state = await opened(new MeHuoDongBaoMingXiangQingPageState({ id: 0 }));
    expect(queries).toEqual([{ id: '0' }]);
    expect(host.toasts('kErrorToastMethod')).toEqual(['报名信息不存在']);
    // Rows keep their labels with empty values, and without a record nothing counts as unpaid.
    expect([state.unpaid, state.infoRows.every(([, v]) => v === '')]).toEqual([false, true]);
    // The tap still works without a record and falls back to activity 0.
    state.onActivityTap();
    expect(push).toHaveBeenCalledWith('/huodong/detail', { params: { id: 0 } });
    state.dispose();
  });

  it('"立即付款" signed out opens the sign-in page instead', async () => {
    answer('sports/appcompetition/infoCompetitionUser', [ok(UNPAID)]);
    const state = await opened(new MeHuoDongBaoMingXiangQingPageState({ id: 7 }));
    // Signed out only after the load, which shows that sign-in is checked at the moment of the
    // tap.
    signIn(false);
    state.onPayNow();
    expect(push).toHaveBeenCalledWith('/login');
    expect(push).not.toHaveBeenCalledWith('/huodong/baomingPay', expect.anything());
    state.dispose();
  });
});
