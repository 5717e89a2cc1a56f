/*
 * Runs QianDaoPageState against a mock server that plays the history, the record, the calendar and
 * the check-in itself. A test sets the replies with backend, loads a state through page, and may
 * then replace a reply before calling signIn. Results are read from the state, from
 * Global.profile, from the host's toasts and from the number of check-in requests that arrived.
 */
import { HttpResponse, http } from 'msw';
import { beforeEach, describe, expect, it } from 'vitest';
import { Global } from '../../common/global';
import { UserProvider } from '../../providers/user_providers';
import { API, mockServer, type RecordingHost } from '../../test/fakes';
import { freshHost, signInDemoUser } from '../../test/setup_helpers';
import { QianDaoPageState } from './qiandao_state';

const server = mockServer();
let host: RecordingHost;
let provider: UserProvider;

beforeEach(() => {
  host = freshHost();
  signInDemoUser();
  provider = new UserProvider();
});

interface Replies {
  record?: unknown;
  ok?: boolean;
  sign?: { code: string | number; message?: string };
}

/**
 * Registers all four endpoints. The ok flag governs the three loading requests only; the check-in
 * answers with sign, so either side can fail alone. The returned object counts check-ins and keeps
 * the query of each history request.
 */
function backend({ record = [120, 5, 0], ok = true, sign = { code: 20000 } }: Replies = {}) {
  const seen = { signs: 0, queries: [] as string[] };
  const reply = (data: unknown) => HttpResponse.json(ok ? { code: 20000, data } : { code: '50000', message: '失败' });
  server.use(
    http.get(`${API}user/auser/getUserIntegral`, ({ request }) => {
      seen.queries.push(new URL(request.url).search);
      return reply([{ id: '1', integralName: '每日签到', integral: '+10', createTime: '2021-06-01 08:30:00' }]);
    }),
    // a text is the record as the reply writes it (numbers out of range included)
    http.get(`${API}user/auser/getUserRecord`, () =>
      typeof record === 'string'
        ? new HttpResponse(`{"code":20000,"data":${record}}`, { headers: { 'Content-Type': 'application/json' } })
        : reply(record),
    ),
    http.get(`${API}user/auser/getUserRecordRQ`, () => reply([{ time: '2021-06-01', type: '0' }])),
    http.get(`${API}user/auser/addUserRecord`, () => {
      seen.signs++;
      return HttpResponse.json(sign);
    }),
  );
  return seen;
}

/**
 * Loads once and waits for the end; initState would start the same load without a promise to
 * await.
 */
async function page() {
  const state = new QianDaoPageState(provider);
  state.attach();
  await state.loadData();
  return state;
}

describe('daily check-in', () => {
  // Only the number 0 in third place means not signed, so the text '0' counts as signed. Two items
  // are an incomplete record and show "0" for points and days, while three items with nulls are
  // complete and show empty texts. The last record is given as text because 1e400 parses to
  // Infinity, which JSON.stringify would have written as null.
  it.each([
    { record: [120, 5, 0], points: '120', days: '5', signed: false, canSign: true, blue: true },
    { record: [120, 5, 1], points: '120', days: '5', signed: true, canSign: false, blue: false },
    { record: [120, 5, '0'], points: '120', days: '5', signed: true, canSign: false, blue: false },
    { record: [120, 5], points: '0', days: '0', signed: false, canSign: true, blue: false },
    { record: [null, null, 0], points: '', days: '', signed: false, canSign: true, blue: true },
    { record: '[1e400, -1e400, 0]', points: '', days: '', signed: false, canSign: true, blue: true },
  ])('record $record: $points points, $days days, can check in: $canSign', async ({ record, points, days, signed, canSign, blue }) => {
    backend({ record });
    let notified = 0;
    provider.addListener(() => notified++);
    const state = await page();
    expect(state.record.points).toBe(points);
    expect(state.record.days).toBe(days);
    expect(Global.profile.signInfo.signedToday).toBe(signed);
    expect(state.canSign).toBe(canSign);
    expect(state.record.notSignedMark).toBe(blue);
    // Of the three parallel loads, only the one for the record notifies the provider.
    expect(notified).toBe(1);
  });

  it('loads the history and the calendar with the user id, and hides the loading toast', async () => {
    const seen = backend();
    const state = await page();
    expect(seen.queries).toEqual(['?userId=57']);
    expect(state.history.map((h) => [h.integralName, h.integral, h.dateText])).toEqual([['每日签到', '+10', '2021/06/01']]);
    expect(state.days.map((d) => [d.label, d.icon])).toEqual([['06-01', 'me/me_sign']]);
    // The toast is cancelled after all three loads have ended, so it is the last host call.
    expect(host.methods().at(-1)).toBe('kCancelToastMethod');
  });

  it('failed loads keep the empty page and say nothing', async () => {
    backend({ ok: false });
    const state = await page();
    expect([state.record.points, state.record.days, state.history.length, state.days.length]).toEqual(['0', '0', 0, 0]);
    expect(host.methods()).not.toContain('kErrorToastMethod');
    expect(Global.profile.signInfo.signedToday).toBe(false);
  });

  it('a check-in reloads the page; a tap while it runs is ignored', async () => {
    const seen = backend();
    const state = await page();
    // A handler added later takes precedence, so the reload after the check-in gets [130, 6, 1]
    // while the first load got [120, 5, 0].
    server.use(http.get(`${API}user/auser/getUserRecord`, () => HttpResponse.json({ code: 20000, data: [130, 6, 1] })));
    // Both calls start before a reply can arrive; the second finds the first one running and sends
    // nothing.
    await Promise.all([state.signIn(), state.signIn()]);
    expect(seen.signs).toBe(1);
    expect(state.record.points).toBe('130');
    expect(state.canSign).toBe(false);
    // Nothing is running any more, so this call is stopped by the signed day instead.
    await state.signIn();
    expect(seen.signs).toBe(1);
  });

  it.each([
    ['fails', () => HttpResponse.json({ code: '50000', message: '失败' })],
    ['still says not signed', () => HttpResponse.json({ code: 20000, data: [120, 5, 0] })],
  ])('after a check-in whose reload %s, the day stays signed and a second tap sends nothing', async (_name, answer) => {
    const seen = backend();
    const state = await page();
    // The stale reply [120, 5, 0] makes the reload write false to the profile, and signIn then
    // sets it back to true. When the reload fails, the true written before it simply stays.
    server.use(http.get(`${API}user/auser/getUserRecord`, answer));
    await state.signIn();
    expect(state.canSign).toBe(false);
    expect(Global.profile.signInfo.signedToday).toBe(true);
    await state.signIn();
    expect(seen.signs).toBe(1);
  });

  it('a failed check-in shows the message and changes nothing', async () => {
    const seen = backend({ sign: { code: '50000', message: '今日已签到' } });
    const state = await page();
    await state.signIn();
    expect(seen.signs).toBe(1);
    expect(host.toasts('kErrorToastMethod')).toEqual(['今日已签到']);
    expect(state.record.points).toBe('120');
    // A failed check-in returns before the day is marked as signed, so the user can try again.
    expect(state.canSign).toBe(true);
  });
});
