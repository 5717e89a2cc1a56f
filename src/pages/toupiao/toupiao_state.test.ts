/*
 * Drives the vote list and vote detail states without drawing a page, against a mock server that
 * records each query it gets. A case sets up replies with route, starts a state through attach and
 * initState, waits with settle, then checks the rows, the figures, the queries sent and the
 * toasts. Navigation and sign-in are spied on, so a case can check that they were asked for
 * without leaving the state under test.
 */
import { HttpResponse, http } from 'msw';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { JTNavigator } from '../../app/navigator';
import { Global } from '../../common/global';
import { API, flush, mockServer, type RecordingHost } from '../../test/fakes';
import { freshHost } from '../../test/setup_helpers';
import { LoginUtils } from '../../utils/login_utils';
import { UserInfo } from '../login/user_model';
import { _statusStr, TouPiaoDetailPageState } from './toupiao_detail_state';
import { TouPiaoListPageState } from './toupiao_list_state';
import { TouPiaoItem } from './toupiao_models';

const server = mockServer();
let host: RecordingHost;
let push: ReturnType<typeof vi.spyOn>;
let login: ReturnType<typeof vi.spyOn>;

// The spies replace the real push and openLoginPage, so openDetail and a signed-out vote end at a
// recorded call.
beforeEach(() => {
  host = freshHost();
  push = vi.spyOn(JTNavigator, 'push').mockImplementation(() => {});
  login = vi.spyOn(LoginUtils, 'openLoginPage').mockResolvedValue();
});

const toasts = (kind: 'Error' | 'Success') => host.toasts(`k${kind}ToastMethod`);

/**
 * The two kinds of failure differ: 'down' is an HTTP 500 with no body, while a reply with code
 * 50000 still arrives as HTTP 200 and carries its own message.
 */
type Reply = { code: number; message?: string; data?: unknown } | 'down';
/**
 * Registers the replies for one path and returns the array the handler pushes to. The array fills
 * as requests arrive, so a case can take it first, act, and then read it. A later call for the
 * same path takes precedence over the earlier one.
 */
function route(path: string, replies: Reply[]) {
  const queries: Record<string, string>[] = [];
  server.use(
    http.get(`${API}sports/appVoteActivity/${path}`, ({ request }) => {
      queries.push(Object.fromEntries(new URL(request.url).searchParams));
      // Hands the replies out in order and keeps repeating the last: with two replies, a third
      // request gets the second again. An empty array gives undefined, which the next line answers
      // with a 500.
      const reply = replies.length > 1 ? replies.shift() : replies[0];
      if (reply === 'down' || reply === undefined) return new HttpResponse(null, { status: 500 });
      return HttpResponse.json(reply);
    }),
  );
  return queries;
}

/**
 * The detail's initState starts its load without returning the promise, so a case has nothing to
 * await and waits here for the reply to be applied.
 */
async function settle() {
  await flush();
  await flush();
}

describe('vote list', () => {
  // Ids run from from + 1, so rows(20) gives 1 to 20 and rows(3, 20) gives 21 to 23, as a second
  // page would.
  const rows = (n: number, from = 0) => Array.from({ length: n }, (_, i) => ({ id: from + i + 1, title: `投票${from + i + 1}` }));

  // The page size is 20 and the list uses moreWhen 'exactly': 20 rows leave the footer idle for
  // another page, while 4 or 0 rows end the list.
  it.each([
    ['a full first page offers more', [rows(20)], 20, 'idle'],
    ['a short page says there is no more', [rows(4)], 4, 'noMore'],
    ['an empty first page has no rows', [[]], 0, 'noMore'],
  ])('%s', async (_name, pages, count, footer) => {
    const queries = route(
      'getActivity',
      pages.map((p) => ({ code: 20000, data: { rows: p } })),
    );
    const state = new TouPiaoListPageState();
    state.attach();
    state.initState();
    await settle();
    // Query values are read back from the URL, so numbers show up as strings here.
    expect(queries[0]).toEqual({ page: '1', size: '20' });
    expect(state.records).toHaveLength(count);
    expect(state.list.controller.footerStatus).toBe(footer);
  });

  it('pull-up asks for page 2 and appends; a failed page shows no message, keeps the rows and is asked again', async () => {
    const queries = route('getActivity', [
      { code: 20000, data: { rows: rows(20) } },
      { code: 50000, message: '服务繁忙' },
      { code: 20000, data: { rows: rows(3, 20) } },
    ]);
    const state = new TouPiaoListPageState();
    state.attach();
    state.initState();
    await settle();
    await state._onLoading();
    expect(state.records).toHaveLength(20);
    expect(state.list.controller.footerStatus).toBe('failed');
    expect(toasts('Error')).toEqual([]);
    await state._onLoading();
    // The failed page 2 does not move the page number on, so the next pull asks for 2 again and
    // not for 3.
    expect(queries.map((q) => q.page)).toEqual(['1', '2', '2']);
    expect(state.records.map((r) => r.id).slice(-3)).toEqual([21, 22, 23]);
  });

  it('a card opens the detail with its integer id', () => {
    // No attach or initState is needed, as openDetail works from the record it is given.
    new TouPiaoListPageState().openDetail(TouPiaoItem.fromJson({ id: 4.0, title: 'x' }));
    expect(push).toHaveBeenCalledWith('/toupiao/detail', { params: { id: 4 } });
  });
});

/**
 * Both entries carry the activity's own id, which the search filter compares, and their votes of
 * 10 and 30 add up to sumVotes.
 */
const ACTIVITY = {
  id: 2,
  title: '社区健身达人投票',
  offState: 1,
  sumVotes: 40,
  partakeNum: 2,
  voterNum: 7,
  browse: 99,
  voteWorksList: [
    { id: 201, activityId: 2, title: '01号 林晓', voteNum: 10 },
    { id: 202, activityId: 2, title: '02号 王磊', voteNum: 30 },
  ],
};

/**
 * The route must be in place before initState, since that call sends the request. The default args
 * match the id of ACTIVITY.
 */
async function opened(activity: unknown = ACTIVITY, args: unknown = { id: 2 }) {
  const queries = route('getActivityById', [activity === 'down' ? 'down' : { code: 20000, data: activity }]);
  const state = new TouPiaoDetailPageState(args);
  state.attach();
  state.initState();
  await settle();
  return { state, queries };
}

/**
 * Spreading the Map gives [label, value] pairs in insertion order, so comparing them checks the
 * order of the figures as well as their values.
 */
const stats = (state: TouPiaoDetailPageState) => [...state.map];

describe('vote detail', () => {
  it('loads the activity of the "id" argument with its figures in order', async () => {
    const { state, queries } = await opened();
    expect(queries).toEqual([{ id: '2' }]);
    expect(state.list.map((w) => w.id)).toEqual([201, 202]);
    expect(stats(state)).toEqual([
      ['总票数', 40],
      ['参与选手', 2],
      ['投票人数', 7],
      ['浏览次数', 99],
    ]);
  });

  it('a reply without entries or figures shows no rows and zeros; a failed load shows its message', async () => {
    const { state } = await opened({ id: 2, title: 't' });
    expect(state.list).toEqual([]);
    expect(stats(state).map(([, v]) => v)).toEqual([0, 0, 0, 0]);
    // This second route for the same path overrides the first, so the new state meets the 500.
    const failed = await opened('down');
    // A failed load returns before setState, so the model stays unset and the figures are still
    // the zeros the state was built with.
    expect(failed.state.model).toBeUndefined();
    expect(stats(failed.state).map(([, v]) => v)).toEqual([0, 0, 0, 0]);
    expect(toasts('Error')).toHaveLength(1);
  });

  it.each([
    [0, '未开始', false],
    [1, '投票', true],
    [2, '活动已结束', false],
    [undefined, '活动已结束', false],
  ])('offState %s: "%s", enabled %s', (offState, label, enabled) => {
    // An undefined state matches neither 0 nor 1 and so falls through to the ended label, just as
    // 2 does.
    expect(_statusStr(offState)).toEqual({ label, enabled });
  });

  describe('search', () => {
    it('an empty field sends nothing and keeps the rows', async () => {
      const { state } = await opened();
      const queries = route('getVoteWorks', [{ code: 20000, data: { list: [] } }]);
      await state._search();
      expect(queries).toEqual([]);
      expect(state.list).toHaveLength(2);
    });

    it("sends the text as typed and shows only this vote's entries, even none; the figures stay", async () => {
      const { state } = await opened();
      const queries = route('getVoteWorks', [
        {
          code: 20000,
          data: {
            list: [
              { id: 101, activityId: 1, title: '05号 林晓' },
              { id: 201, activityId: 2, title: '01号 林晓' },
              { id: 301, title: '林' },
            ],
          },
        },
        { code: 20000, data: { list: [] } },
      ]);
      state.onKeywordChanged(' 林');
      await state._search();
      expect(queries[0]).toEqual({ page: '1', size: '100000000', title: ' 林' });
      // Entry 101 belongs to activity 1 and entry 301 names no activity, so of the three found
      // only 201 passes the filter for id 2.
      expect(state.list.map((w) => w.id)).toEqual([201]);
      // The second reply is a successful empty one, which replaces the rows; a failed search would
      // have kept them.
      await state._search();
      expect(state.list).toEqual([]);
      expect(stats(state)[0]).toEqual(['总票数', 40]);
    });

    it('a failed search shows its message and keeps the rows; a second tap while one runs sends nothing', async () => {
      const { state } = await opened();
      const queries = route('getVoteWorks', [{ code: 50000, message: '搜索失败' }]);
      state.onKeywordChanged('林');
      // Both calls start before a reply can arrive. They share the 'search' key, so the second is
      // dropped while the first is running.
      await Promise.all([state._search(), state._search()]);
      expect(queries).toHaveLength(1);
      expect(toasts('Error')).toEqual(['搜索失败']);
      expect(state.list).toHaveLength(2);
    });
  });

  describe('voting', () => {
    // Sets both the user and the token, because a token alone still counts as signed out, as the
    // next cases show.
    const signIn = () => {
      Global.profile.user = UserInfo.fromJson({ id: 57 });
      Global.profile.token = 't';
    };

    it.each([
      ['no token', () => {}],
      ['a token without a user', () => (Global.profile.token = 't')],
    ])('signed out (%s): opens sign-in and sends nothing', async (_name, setUp) => {
      setUp();
      const { state } = await opened();
      const queries = route('joinVote', [{ code: 20000, message: '投票成功' }]);
      await state._vote(state.list[0]);
      expect(login).toHaveBeenCalledTimes(1);
      expect(queries).toEqual([]);
    });

    it("a vote sends the user and the row's id once per tap; success shows the toast and redraws no count", async () => {
      signIn();
      const { state } = await opened();
      const queries = route('joinVote', [{ code: 20000, message: '投票成功' }]);
      const row = state.list[1];
      // Both taps are on entry 202 and so share the key "vote:202", which lets one request
      // through. A tap on another entry would run under its own key.
      await Promise.all([state._vote(row), state._vote(row)]);
      // The entry's id travels as workerId.
      expect(queries).toEqual([{ userId: '57', workerId: '202' }]);
      expect(toasts('Success')).toEqual(['投票成功']);
      // Voting does not touch the list or the figures, so the counts are still those of the load.
      expect(state.list.map((w) => w.voteNum)).toEqual([10, 30]);
      expect(stats(state)[0]).toEqual(['总票数', 40]);
    });

    it("a refused vote shows the backend's message as an error and changes no count", async () => {
      signIn();
      const { state } = await opened();
      route('joinVote', [{ code: 50000, message: '今天已为该选手投过票，明天再来吧' }]);
      await state._vote(state.list[0]);
      expect(toasts('Error')).toEqual(['今天已为该选手投过票，明天再来吧']);
      expect(toasts('Success')).toEqual([]);
      expect(state.list[0].voteNum).toBe(10);
      expect(stats(state)[0]).toEqual(['总票数', 40]);
    });

    it.each([0, 2, undefined])('with offState %s a tap sends nothing', async (offState) => {
      signIn();
      // Placing offState after the spread overrides the 1 in ACTIVITY. JSON leaves out undefined
      // values, so the third case loads an activity without the key.
      const { state } = await opened({ ...ACTIVITY, offState });
      const queries = route('joinVote', [{ code: 20000 }]);
      await state._vote(state.list[0]);
      expect(queries).toEqual([]);
      expect(login).not.toHaveBeenCalled();
    });
  });
});
