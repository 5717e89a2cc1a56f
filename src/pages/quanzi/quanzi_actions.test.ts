/*
 * Checks which ids and texts the community's replies and likes send, and what a like leaves in the
 * record and on the page. Requests run through the real API functions to a mock server whose
 * handlers collect the posted bodies, so most assertions compare what was really sent. The sample
 * records and thread arguments are built once and shared, while the host that records toasts is
 * new for each test. A handler has to be registered before the action that posts, and a page state
 * is attached before use and disposed when the test is done with it.
 */
import { HttpResponse, http } from 'msw';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Global } from '../../common/global';
import { API, mockServer, type RecordingHost } from '../../test/fakes';
import { freshHost } from '../../test/setup_helpers';
import { LoginUtils } from '../../utils/login_utils';
import { UserInfo } from '../login/user_model';
import {
  commentReplyIds,
  likeAction,
  likeComment,
  likePost,
  threadBarIds,
  threadLineIds,
  threadRouteOf,
  threadRowIds,
} from './quanzi_actions';
import { QuanZiApi } from './quanzi_api';
import { QuanZiHuiFuListPageState } from './quanzi_huifu_list_state';
import { QuanZiCommentListModel, QuanZiListModel, QuanZiXiangQingSubCommentInfoModel } from './quanzi_model';
import { QuanZiMsgXiangQingPageState } from './quanzi_msg_xiangqing_state';

const server = mockServer();
let host: RecordingHost;

/**
 * Signs in user 57. The id builders read the user id from the global profile at the moment they
 * are called, so a test has to run this before them.
 */
function signIn() {
  Global.profile.user = UserInfo.fromJson({ id: 57 });
  Global.profile.token = 't';
}

beforeEach(() => {
  host = freshHost();
});

/** Records the bodies posted to `path` and answers with `code`. */
function posts(path: string, code = 20000) {
  // The caller gets this array before a request is made and reads it after the action, when the
  // handler has filled it in order of arrival.
  const bodies: Record<string, unknown>[] = [];
  server.use(
    http.post(`${API}${path}`, async ({ request }) => {
      bodies.push((await request.json()) as Record<string, unknown>);
      return HttpResponse.json({ code, message: code === 20000 ? 'ok' : '失败了', data: null });
    }),
  );
  return bodies;
}

/**
 * A post, a first-level comment on it (5001), a thread comment below that (5002) and a reply to
 * the thread comment (5003). Both lower records carry fid 5001, and the reply's zid 5002 points at
 * the thread comment. The user ids 101 to 104 all differ, so himUserId shows whose record was
 * used.
 */
const post = QuanZiListModel.fromJson({ id: 60, userId: 101 });
const first = QuanZiXiangQingSubCommentInfoModel.fromJson({ circleId: 60, id: 5001, userId: 102, zid: 7 });
const row = QuanZiCommentListModel.fromJson({ id: 5002, userId: 103, fid: 5001, zid: 0 });
const reply = QuanZiCommentListModel.fromJson({ id: 5003, userId: 104, fid: 5001, zid: 5002 });
/**
 * The same values that threadRouteOf(first) gives: fid is the comment's own id and himUserId its
 * author.
 */
const args = { circleId: 60, fid: 5001, himUserId: 102, zid: 7 };

describe('which ids each level of comment sends', () => {
  it.each([
    [
      'a reply to a first-level comment',
      () => commentReplyIds(post, first),
      { circleId: 60, fid: 5001, himUserId: 102, userId: 57, zid: 7 },
    ],
    ['the thread from a comment', () => threadRouteOf(first), { circleId: 60, fid: 5001, himUserId: 102, zid: 7 }],
    ['a reply from the thread bar', () => threadBarIds(args), { circleId: 60, fid: 5001, himUserId: 102, userId: 57, zid: 7 }],
    ['a reply to a thread comment', () => threadRowIds(args, row), { circleId: 60, fid: 5001, himUserId: 103, userId: 57, zid: 5002 }],
    ['a reply to a reply', () => threadLineIds(args, reply), { circleId: 60, fid: 5001, himUserId: 104, userId: 57, zid: 5002 }],
  ])('%s', (_name, ids, expected) => {
    // The table holds functions instead of ready ids because it is built before the test bodies
    // run. Calling them after the sign-in is what puts 57 into userId.
    signIn();
    expect(ids()).toEqual(expected);
  });

  it('missing ids are sent as 0', () => {
    signIn();
    const empty = QuanZiXiangQingSubCommentInfoModel.fromJson({});
    expect(commentReplyIds(undefined, empty)).toEqual({ circleId: 0, fid: 0, himUserId: 0, userId: 57, zid: 0 });
    expect(threadRouteOf(empty)).toEqual({ circleId: 0, fid: 0, himUserId: 0, zid: 0 });
  });

  it('each way to reply in a thread posts its own ids with the text as typed', async () => {
    signIn();
    const bodies = posts('sports/circle/circle/circleCommentThreeAdd');
    server.use(http.get(`${API}sports/circle/circle/commentList`, () => HttpResponse.json({ code: 20000, data: [] })));
    const state = new QuanZiHuiFuListPageState(args);
    state.attach();
    for (const ids of [
      state.barIds(),
      state.rowIds(row),
      state.lineIds(QuanZiCommentListModel.fromJson({ appZComments: [reply.toJson()] }), 0),
    ]) {
      // The blanks around the text have to survive into the body, so it is not trimmed on the way.
      expect(await state.reply(ids!, ' 好 ')).toBe(true);
    }
    // The row reply takes zid from the comment's own id and the line reply from the reply's zid.
    // Both give 5002, so these two differ only in himUserId, 103 against 104.
    expect(bodies.map((b) => [b.fid, b.himUserId, b.zid, b.content])).toEqual([
      [5001, 102, 7, ' 好 '],
      [5001, 103, 5002, ' 好 '],
      [5001, 104, 5002, ' 好 '],
    ]);
    state.dispose();
  });

  it('signed out, the thread bar says "请登录！"; the replies to rows ask nobody to sign in and send "userId" 0', async () => {
    // Stands in for opening the login page, so that the test can prove it is not called.
    const open = vi.spyOn(LoginUtils, 'openLoginPage').mockResolvedValue();
    const bodies = posts('sports/circle/circle/circleCommentThreeAdd');
    server.use(http.get(`${API}sports/circle/circle/commentList`, () => HttpResponse.json({ code: 20000, data: [] })));
    const state = new QuanZiHuiFuListPageState(args);
    state.attach();
    // Without ids the caller has nothing to send; the toast is the only answer to the tap.
    expect(state.barIds()).toBeUndefined();
    expect(host.calls.at(-1)).toEqual({ method: 'kInfoToastMethod', args: { msg: '请登录！' } });
    for (const ids of [state.rowIds(row), state.lineIds(QuanZiCommentListModel.fromJson({ appZComments: [reply.toJson()] }), 0)]) {
      expect(await state.reply(ids!, '好')).toBe(true);
    }
    // Two bodies for three ways to reply: both come from the rows, and the bar has posted nothing.
    expect(bodies.map((b) => b.userId)).toEqual([0, 0]);
    expect(open).not.toHaveBeenCalled();
    open.mockRestore();
    state.dispose();
  });
});

/** A page state that likes, open (attached) without loading anything. */
function likingPage() {
  const page = new QuanZiMsgXiangQingPageState(60);
  page.attach();
  return page;
}

describe('likes', () => {
  it.each([
    ['a like', 0, 5, 1, 6, true],
    ['an unlike', 1, 5, 0, 4, false],
  ])(
    '%s moves the state and the shown count by one, the record keeps its count',
    async (_name, state, count, afterState, shown, answer) => {
      signIn();
      const bodies = posts('sports/circle/circle/dianZanSsAdd');
      const record = QuanZiListModel.fromJson({ id: 60, dianZan: count, dianZanState: state });
      const page = likingPage();
      expect(await page.like('post', record)).toBe(answer);
      // Starting from 5, a like gives state 1 and a shown 6, an unlike state 0 and a shown 4. The
      // record's own dianZan stays 5, because the movement is kept in the page's likes.
      expect([record.dianZanState, page.likes.count(record), record.dianZan]).toEqual([afterState, shown, count]);
      expect(bodies).toEqual([{ circleId: 60, userId: 57 }]);
      page.dispose();
    },
  );

  it('runs one like of a record at a time; another record is not held back', async () => {
    signIn();
    const bodies = posts('sports/circle/circle/dianZanStairAdd');
    const page = likingPage();
    const a = QuanZiXiangQingSubCommentInfoModel.fromJson({ circleId: 60, id: 1, dianZan: 0 });
    const b = QuanZiXiangQingSubCommentInfoModel.fromJson({ circleId: 60, id: 2, dianZan: 0 });
    // Not awaited, so that this like is still on its way when the second tap follows.
    const first = page.like('comment', a);
    expect(page.isRunning(likeAction('comment', a))).toBe(true);
    // A second like under the same action name is ignored and answers undefined. The name contains
    // the record's id, so the like of comment 2 can run beside it.
    expect(await page.like('comment', a)).toBeUndefined();
    await Promise.all([first, page.like('comment', b)]);
    expect(bodies.map((x) => x.dianzId)).toEqual([1, 2]);
    expect([page.likes.count(a), page.likes.count(b)]).toEqual([1, 1]);
    page.dispose();
  });

  it('a like answered after the page has closed moves no count', async () => {
    signIn();
    posts('sports/circle/circle/dianZanSsAdd');
    const page = likingPage();
    const record = QuanZiListModel.fromJson({ id: 60, dianZan: 5, dianZanState: 0 });
    const liking = page.like('post', record);
    // Closing before the reply makes runLike find the page unmounted, and it returns undefined
    // ahead of the step that moves the count.
    page.dispose();
    expect(await liking).toBeUndefined();
    expect(page.likes.count(record)).toBe(5);
  });

  it('a failed like changes nothing and says nothing', async () => {
    signIn();
    posts('sports/circle/circle/dianZanSsAdd', 50000);
    const record = QuanZiListModel.fromJson({ id: 60, dianZan: 5, dianZanState: 0 });
    expect(await likePost(record)).toBe(false);
    expect(record.dianZan).toBe(5);
    // likePost drops the backend's message on a failure instead of showing it.
    expect(host.methods()).not.toContain('kErrorToastMethod');
  });

  it('signed out: the post like says "请登录！" and sends nothing; the comment like sends "userId" 0 and the backend decides', async () => {
    const open = vi.spyOn(LoginUtils, 'openLoginPage').mockResolvedValue();
    const bodies = posts('sports/circle/circle/dianZanStairAdd', 50000);
    const send = vi.spyOn(QuanZiApi, 'dianZanSsAdd');
    // The record is already liked, and likePost gives back that unchanged state before it reaches
    // the request.
    expect(await likePost(QuanZiListModel.fromJson({ dianZanState: 1 }))).toBe(true);
    expect(host.calls).toEqual([{ method: 'kInfoToastMethod', args: { msg: '请登录！' } }]);
    expect(send).not.toHaveBeenCalled();
    const comment = QuanZiXiangQingSubCommentInfoModel.fromJson({ circleId: 60, id: 5001, dianZanState: 0 });
    expect(await likeComment(comment)).toBe(false);
    expect(bodies).toEqual([{ circleId: 60, dianzId: 5001, userId: 0 }]);
    expect(open).not.toHaveBeenCalled();
    expect(host.methods()).not.toContain('kErrorToastMethod');
    open.mockRestore();
    send.mockRestore();
  });

  it('a comment like sends the comment ids', async () => {
    signIn();
    const bodies = posts('sports/circle/circle/dianZanStairAdd');
    const comment = QuanZiXiangQingSubCommentInfoModel.fromJson({ circleId: 60, id: 5001, dianZan: 0 });
    expect(await likeComment(comment)).toBe(true);
    expect(bodies).toEqual([{ circleId: 60, dianzId: 5001, userId: 57 }]);
    // The record came without a dianZanState, which counts as not liked, so the toggle sets it to
    // 1.
    expect(comment.dianZanState).toBe(1);
  });
});
