/*
 * Tests the activity detail, the activity list and the entry menu through their page states, with
 * no page drawn. Replies come from a mock server whose recorded queries show what was asked, while
 * spies on the navigator's push and pushNamed show where a tap leads. Sign-in lives in the global
 * profile, so it is set again before each test, and a test that needs a signed-out user changes it
 * before opening the state.
 */
import { HttpResponse, http } from 'msw';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { JTNavigator } from '../../app/navigator';
import { Global, Profile } from '../../common/global';
import { BrowserLauncher, setPlatformLauncher } from '../../platform/launcher';
import { API, flush, mockServer, type RecordingHost } from '../../test/fakes';
import { freshHost, okBody as ok, opened, signInDemoUser } from '../../test/setup_helpers';
import { HuoDongDetailPageState } from './huodong_detail_state';
import { cardTapOf, HuoDongListPageState, openOutLink } from './huodong_list_state';
import { HuoDongModel } from './huodong_model';
import { HuoDongRuKouPageState } from './huodong_rukou_state';

const server = mockServer();
let host: RecordingHost;
let push: ReturnType<typeof vi.spyOn>;
let pushNamed: ReturnType<typeof vi.spyOn>;

/**
 * Signing out means putting an empty profile in place. The user id is read from Global.profile
 * when a request is made, so it then goes out as 0.
 */
function signIn(signedIn: boolean) {
  if (signedIn) signInDemoUser();
  else Global.profile = new Profile();
}

// Both navigator methods are stubbed because the states differ: detail and list use push, the
// entry menu uses pushNamed.
beforeEach(() => {
  host = freshHost();
  signIn(true);
  push = vi.spyOn(JTNavigator, 'push').mockImplementation(() => {});
  pushNamed = vi.spyOn(JTNavigator, 'pushNamed').mockImplementation(() => {});
});

const errorToasts = () => host.toasts('kErrorToastMethod');

/** Answers one path with the given envelopes in turn, and records the queries. */
function answer(path: string, replies: unknown[]) {
  const queries: Record<string, string>[] = [];
  server.use(
    http.get(`${API}${path}`, ({ request }) => {
      queries.push(Object.fromEntries(new URL(request.url).searchParams));
      // Once the replies run out, any further request gets a refusal, so a list that asked for a
      // page too many would end as failed.
      return HttpResponse.json(replies.shift() ?? { code: 50000, message: '没有更多', data: null });
    }),
  );
  return queries;
}

/**
 * Makes n activities with consecutive ids: rows(5, 21) gives 21 to 25, which follow on from
 * rows(20).
 */
const rows = (n: number, from = 1) => Array.from({ length: n }, (_, i) => ({ id: from + i, title: `活动${from + i}`, type: 0 }));

describe('activity detail', () => {
  // An activity that can be signed up for: caState 0, not joined, and with groups. The tests below
  // change one of these at a time to close it.
  const OPEN = {
    id: 8,
    caState: 0,
    joined: 0,
    competitionGroups: [
      { id: 81, price: 50 },
      { id: 82, price: 88 },
    ],
  };

  it.each([
    ['the "id" argument', { id: 8 }, '8', '57', true],
    ['no "id" (asks for 0), signed out', {}, '0', '0', false],
  ])('asks with %s and the user id', async (_name, args, id, userId, signedIn) => {
    signIn(signedIn);
    const queries = answer('sports/appcompetition/info', [ok(OPEN)]);
    const state = await opened(new HuoDongDetailPageState(args));
    expect(queries).toEqual([{ id, userId }]);
    expect(state.activity?.id).toBe(8);
  });

  it('choosing the second group pushes the sign-up form with its id', async () => {
    answer('sports/appcompetition/info', [ok(OPEN)]);
    const state = await opened(new HuoDongDetailPageState({ id: 8 }));
    // The first group is selected as soon as the activity is loaded. selectGroup takes a position
    // and not an id, so 1 means group 82.
    expect(state.selected?.id).toBe(81);
    state.selectGroup(1);
    expect(state.selected?.price).toBe(88);
    state.onSignUp();
    expect(push).toHaveBeenCalledWith('/huodong/baoming', { params: { caId: 8, groupId: 82 } });
  });

  // Each row breaks a single condition, which shows that any one of the three is enough to stop
  // the sign-up.
  it.each([
    ['running', { ...OPEN, caState: 1 }],
    ['signed up', { ...OPEN, joined: 1 }],
    ['without groups', { ...OPEN, competitionGroups: [] }],
  ])('a signed-in tap does nothing when the activity is %s', async (_name, json) => {
    answer('sports/appcompetition/info', [ok(json)]);
    const state = await opened(new HuoDongDetailPageState({ id: 8 }));
    state.onSignUp();
    expect(push).not.toHaveBeenCalled();
  });

  it('a signed-out tap opens the sign-in page, whatever the button shows', async () => {
    signIn(false);
    // The activity is open, so without the sign-in check this tap would have gone to the sign-up
    // form.
    answer('sports/appcompetition/info', [ok(OPEN)]);
    const state = await opened(new HuoDongDetailPageState({ id: 8 }));
    state.onSignUp();
    expect(push).toHaveBeenCalledWith('/login');
    expect(push).not.toHaveBeenCalledWith('/huodong/baoming', expect.anything());
  });

  it('a failed reply shows its message and leaves the empty state', async () => {
    answer('sports/appcompetition/info', [{ code: 50000, message: '活动不存在', data: null }]);
    const state = await opened(new HuoDongDetailPageState({ id: 8 }));
    expect(errorToasts()).toEqual(['活动不存在']);
    expect(state.activity).toBeUndefined();
    expect(state.button).toEqual({ label: '活动结束', open: false });
  });

  it('a reply that cannot be read ends the load without a message', async () => {
    // An id sent as the text '8' makes the whole reply unreadable. It is not converted, and no
    // activity is set.
    answer('sports/appcompetition/info', [ok({ ...OPEN, id: '8' })]);
    const state = await opened(new HuoDongDetailPageState({ id: 8 }));
    expect(state.activity).toBeUndefined();
    expect(errorToasts().filter((m) => m !== '' && m !== undefined)).toEqual([]);
  });

  it('shares the loaded activity, and the defaults before', async () => {
    answer('sports/appcompetition/info', [ok({ ...OPEN, title: '马拉松' })]);
    const state = new HuoDongDetailPageState({ id: 8 });
    state.attach();
    // Shared before initState, while there is no activity yet, so this call must take the default
    // title.
    state.onShare();
    state.initState();
    // The load started by initState is not awaited, so the pending work has to be flushed before
    // the second share can see the reply.
    await flush();
    await flush();
    state.onShare();
    const shares = host.calls.filter((c) => c.method === 'kShareMethod').map((c) => c.args?.title);
    expect(shares).toEqual(['活动详情', '马拉松']);
  });
});

describe('activity list', () => {
  // The page size is 20. A page of exactly 20 may have a successor, so the footer stays idle; the
  // 5 rows of page 2 fall short of it and end the list.
  it('a full first page keeps pull-up; page 2 asks with the same user id and appends', async () => {
    const queries = answer('sports/appcompetition/applist', [ok({ list: rows(20) }), ok({ list: rows(5, 21) })]);
    const state = await opened(new HuoDongListPageState());
    expect(state.list.controller.footerStatus).toBe('idle');
    await state.list.loadMore();
    expect(queries).toEqual([
      { page: '1', size: '20', userId: '57' },
      { page: '2', size: '20', userId: '57' },
    ]);
    expect(state.items.map((a) => a.id)).toEqual(rows(25).map((r) => r.id));
    expect(state.list.controller.footerStatus).toBe('noMore');
  });

  // 19 is one short of a full page, so no page 2 is offered. A reply lacking the list is treated
  // like an empty one and not like a failure.
  it.each([
    ['19 activities', ok({ list: rows(19) }), 19, 'noMore'],
    ['none', ok({ list: [] }), 0, 'noMore'],
    ['a reply without a list', ok({}), 0, 'noMore'],
  ])('a first page of %s ends the list', async (_name, reply, count, footer) => {
    answer('sports/appcompetition/applist', [reply]);
    const state = await opened(new HuoDongListPageState());
    expect(state.items).toHaveLength(count);
    expect(state.list.controller.footerStatus).toBe(footer);
  });

  it('a failed or unreadable page keeps the cards, shows no message and is asked again', async () => {
    // Page 1 succeeds, then page 2 is refused, unreadable and finally fine. The page number must
    // advance only on success, hence 1, 2, 2, 2 and 20 + 3 cards.
    const queries = answer('sports/appcompetition/applist', [
      ok({ list: rows(20) }),
      { code: 50000, message: '服务繁忙', data: null },
      ok({ list: [{ id: 'x' }] }),
      ok({ list: rows(3, 21) }),
    ]);
    const state = await opened(new HuoDongListPageState());
    await state.list.loadMore();
    expect(state.list.controller.footerStatus).toBe('failed');
    await state.list.loadMore();
    expect(state.list.controller.footerStatus).toBe('failed');
    await state.list.loadMore();
    expect(queries.map((q) => q.page)).toEqual(['1', '2', '2', '2']);
    expect(state.items).toHaveLength(23);
    expect(errorToasts()).toEqual([]);
  });

  // The ids of the second reply start at 100, so a card left over from the first load would show
  // up in the comparison.
  it('a pull-down asks for page 1 again and replaces the cards', async () => {
    answer('sports/appcompetition/applist', [ok({ list: rows(20) }), ok({ list: rows(2, 100) })]);
    const state = await opened(new HuoDongListPageState());
    await state.list.refresh();
    expect(state.items.map((a) => a.id)).toEqual([100, 101]);
  });

  // The sign-in check comes before the type. Only type 0 leads to the detail; a missing type
  // counts as an outside activity, and a missing link becomes an empty address.
  it.each([
    ['signed out', { type: 0, id: 3 }, false, { kind: 'login' }],
    ['an outside activity', { type: 1, id: 3, outLink: 'https://x.test/a' }, true, { kind: 'outLink', url: 'https://x.test/a' }],
    ['no "type"', { id: 3, outLink: 'https://x.test/a' }, true, { kind: 'outLink', url: 'https://x.test/a' }],
    ['an outside activity without a link', { type: 2, id: 3 }, true, { kind: 'outLink', url: '' }],
    ['an activity in the app', { type: 0, id: 3 }, true, { kind: 'detail', id: 3 }],
  ])('a card tap: %s', (_name, json, isLogin, tap) => {
    expect(cardTapOf(HuoDongModel.fromJson(json), isLogin)).toEqual(tap);
  });

  it('a card tap opens the detail with the id, or asks before the outside page', () => {
    const state = new HuoDongListPageState();
    // The state does not open an outside address itself. It hands the address to this callback,
    // which stands in for the dialog.
    const confirm = vi.fn();
    state.onCardTap(HuoDongModel.fromJson({ id: 4, type: 0 }), confirm);
    state.onCardTap(HuoDongModel.fromJson({ id: 5, type: 1, outLink: 'https://x.test/b' }), confirm);
    expect(push).toHaveBeenCalledWith('/huodong/detail', { params: { id: 4 } });
    expect(confirm).toHaveBeenCalledWith('https://x.test/b');
    state.dispose();
  });

  // The address is trimmed before it is opened. The last column is the list the launcher should
  // have opened; as a parameter named opened it hides the imported helper inside this test.
  it.each([
    ['a web address', ' https://x.test/a?b=1 ', ['https://x.test/a?b=1']],
    ['a call-forwarding code', 'tel:**21*13800138000%23', []],
    ['a script', 'javascript:alert(1)', []],
    ['an app scheme', 'weixin://dl/business', []],
    ['a relative path', '/huodong/detail', []],
    ['nothing', '', []],
  ])('"确定" of the outside-link dialog opens %s only when it is a web address', async (_name, url, opened) => {
    const launcher = new BrowserLauncher();
    // The launcher is told to accept weixin, so an empty result shows that openOutLink itself
    // turned the address down.
    launcher.openableSchemes.add('weixin');
    setPlatformLauncher(launcher);
    vi.spyOn(window, 'open').mockImplementation(() => null);
    openOutLink(url);
    await flush();
    expect(launcher.opened).toEqual(opened);
  });
});

describe('activity entry menu', () => {
  // Covers odd values: the id 2.5 is read as 2, the numeric title 2 as the text '2', and the last
  // entry has neither title nor route.
  const MENU = [
    { id: 1, title: '赛事活动', route: '/huodong/list' },
    { id: 2.5, title: 2, route: '/toupiao/list' },
    { id: 3, title: '外部', route: '/no/such/route' },
    { id: 4 },
  ];

  it('shows the entries in the order received; a tap pushes exactly its route with an empty map', async () => {
    const queries = answer('sports/dictionaries/dictionaries/saishi', [ok(MENU)]);
    const state = await opened(new HuoDongRuKouPageState());
    // An empty query object: the menu is asked for without a user id.
    expect(queries).toEqual([{}]);
    expect(state.entries.map((e) => [e.id, e.title])).toEqual([
      [1, '赛事活动'],
      [2, '2'],
      [3, '外部'],
      [4, undefined],
    ]);
    // The unknown route and the missing one are pushed like the others, the latter as ''. The
    // state filters nothing.
    for (const entry of state.entries) state.onEntryTap(entry);
    expect(pushNamed.mock.calls).toEqual([
      ['/huodong/list', { params: {} }],
      ['/toupiao/list', { params: {} }],
      ['/no/such/route', { params: {} }],
      ['', { params: {} }],
    ]);
  });

  it('a failed menu shows the message and stays empty', async () => {
    answer('sports/dictionaries/dictionaries/saishi', [{ code: 50000, message: '字典不存在', data: null }]);
    const state = await opened(new HuoDongRuKouPageState());
    expect(errorToasts()).toEqual(['字典不存在']);
    expect(state.entries).toEqual([]);
  });
});
