/*
 * Tests the states behind the feed, the likers, the post detail and the messages against a mock
 * backend. A test sets up replies, opens a state with `opened`, calls its methods directly and
 * compares the requests sent, the items held, the footer status and the toasts recorded by the
 * host. Where replies are queued, one is used up per request, so their order has to match the
 * order of the calls. Rendering is used only to read the comment texts of the post detail.
 */
import { render } from '@testing-library/react';
import { HttpResponse, http } from 'msw';
import { beforeEach, describe, expect, it } from 'vitest';
import { API, flush, mockServer, type RecordingHost } from '../../test/fakes';
import { freshHost, opened } from '../../test/setup_helpers';
import { MsgListModel } from '../home/home_models';
import { ageText, msgRowOf, QuanZiMsgPageState } from './quanzi_msg_state';
import { QuanZiPageState } from './quanzi_page_state';
import { QuanZiXiangQingPageState } from './quanzi_xiangqing_state';
import { QuanZiXiangQingPingLunItem } from './quanzi_xiangqing_widgets';
import { QuanZiZanListPageState } from './quanzi_zan_list_state';

const server = mockServer();
let host: RecordingHost;
// A new host for each test, so that checks for a missing or last toast see that test's calls
// alone.
beforeEach(() => {
  host = freshHost();
});

/**
 * Serves the feed from a queue: a number answers with that many posts, "fail" with an error, and
 * an exhausted queue with no posts. The returned array fills as requests arrive, so read it after
 * the calls.
 */
function feed(pages: (number | 'fail')[]) {
  const queries: Record<string, string>[] = [];
  server.use(
    http.get(`${API}sports/circle/circle/list`, ({ request }) => {
      queries.push(Object.fromEntries(new URL(request.url).searchParams));
      const n = pages.shift() ?? 0;
      // The failure sits in the body's `code`; the HTTP status is still 200.
      if (n === 'fail') return HttpResponse.json({ code: 50000, message: '网络不好', data: null });
      // The request's number is part of the id: the first reply starts at 100 and the second at
      // 200, so posts of different replies stay distinct.
      return HttpResponse.json({ code: 20000, data: { list: Array.from({ length: n }, (_, i) => ({ id: queries.length * 100 + i })) } });
    }),
  );
  return queries;
}

describe('the community lists: a page of twenty rows or more offers more', () => {
  const rowsOf = (n: number) => Array.from({ length: n }, (_, i) => ({ id: i + 1 }));
  // Name, path, reply shape and a maker per list. The maker is a function so that each case opens
  // a state of its own; the post detail nests its rows under `appCircleCommentInfoEntities`.
  const lists = [
    ['feed', 'sports/circle/circle/list', (n: number) => ({ list: rowsOf(n) }), () => new QuanZiPageState()],
    ['likers', 'sports/circle/circle/dianZanList', (n: number) => ({ list: rowsOf(n) }), () => new QuanZiZanListPageState(60)],
    ['messages', 'sports/notification/notificationinfo/mylist', (n: number) => ({ list: rowsOf(n) }), () => new QuanZiMsgPageState()],
    [
      'post detail',
      'sports/circle/circle/info',
      (n: number) => ({ id: 60, appCircleCommentInfoEntities: { list: rowsOf(n) } }),
      () => new QuanZiXiangQingPageState(60),
    ],
  ] as const;
  // Four lists with three counts make twelve cases, one row below, exactly at and one row above
  // the page size of 20.
  it.each(lists.flatMap(([name, path, data, make]) => [19, 20, 21].map((n) => ({ name, path, data, make, n }))))(
    '$name: $n rows',
    async ({ path, data, make, n }) => {
      server.use(http.get(`${API}${path}`, () => HttpResponse.json({ code: 20000, data: data(n) })));
      const state = await opened(make());
      expect(state.list.items).toHaveLength(n);
      // 21 rows, more than were asked for, still count as a full page.
      expect(state.list.controller.footerStatus).toBe(n >= 20 ? 'idle' : 'noMore');
      state.dispose();
    },
  );

  // only the likers keep the footer as it was when their first page fails
  it.each(lists.map(([name, path, , make]) => ({ name, path, make, footer: name === 'likers' ? 'idle' : 'failed' })))(
    '$name: a failed first page leaves the footer $footer',
    async ({ path, make, footer }) => {
      server.use(http.get(`${API}${path}`, () => HttpResponse.json({ code: 50000, message: '网络不好', data: null })));
      const state = await opened(make());
      expect(state.list.controller.footerStatus).toBe(footer);
      state.dispose();
    },
  );
});

describe('feed', () => {
  it.each([
    ['20 posts offer more', 20, 'idle'],
    ['19 posts end the list', 19, 'noMore'],
  ] as const)('%s; signed out the feed asks with "userId" 0', async (_name, n, footer) => {
    const queries = feed([n]);
    const state = await opened(new QuanZiPageState());
    // The whole query is compared, so an added or dropped parameter fails here; the values are
    // texts because they come from the URL.
    expect(queries).toEqual([{ page: '1', size: '20', userId: '0' }]);
    expect(state.list.controller.footerStatus).toBe(footer);
    state.dispose();
  });

  it('a failed pull-up shows the message, keeps the posts and asks the same page again', async () => {
    // A full first page, a failing second one, then five posts for the retry.
    const queries = feed([20, 'fail', 5]);
    const state = await opened(new QuanZiPageState());
    await state._onLoading();
    expect(host.calls.at(-1)).toEqual({ method: 'kErrorToastMethod', args: { msg: '网络不好' } });
    expect(state.provider.dataList).toHaveLength(20);
    await state._onLoading();
    // The page number moves on only after a success: the failed page 2 is asked for again, and its
    // 5 posts join the first 20.
    expect(queries.map((q) => q.page)).toEqual(['1', '2', '2']);
    expect(state.provider.dataList).toHaveLength(25);
    state.dispose();
  });

  it('a deleted post leaves the feed without a reload', async () => {
    const queries = feed([3]);
    const state = await opened(new QuanZiPageState());
    // `remove` compares by identity, so the post has to be the object held in the list; a copy
    // with the same id would remove nothing.
    const [, second] = state.provider.dataList;
    state.provider.remove(second);
    expect(state.provider.dataList.map((p) => p.id)).toEqual([100, 102]);
    expect(queries).toHaveLength(1);
    state.dispose();
  });

  it.each([
    ['deleted: the post leaves the feed', 20000, [100, 102], []],
    ['refused: the message, and the post stays', 50000, [100, 101, 102], ['删除失败']],
  ] as const)('"删除" of a post, asked twice at once, sends once; %s', async (_name, code, left, errors) => {
    feed([3]);
    const sent: string[] = [];
    server.use(
      http.get(`${API}sports/circle/circle/circleDelete`, ({ request }) => {
        sent.push(new URL(request.url).searchParams.get('circleId') ?? '');
        return HttpResponse.json({ code, message: '删除失败', data: null });
      }),
    );
    const state = await opened(new QuanZiPageState());
    const second = state.provider.dataList[1];
    // Both calls start before a reply is in. They share the key "delete:101", so `exclusive` lets
    // one request through.
    await Promise.all([state.deletePost(second), state.deletePost(second)]);
    expect(sent).toEqual(['101']);
    // A refusal ends deletePost before it reaches `provider.remove`, so all three posts stay.
    expect(state.provider.dataList.map((p) => p.id)).toEqual(left);
    expect(host.calls.filter((c) => c.method === 'kErrorToastMethod').map((c) => c.args?.msg)).toEqual(errors);
    state.dispose();
  });

  it('only a compose result of "refresh" "0" reloads the feed', () => {
    // Not opened, since `composed` needs only the controller and no loaded posts.
    const state = new QuanZiPageState();
    let asked = 0;
    // Counts the reload requests in place of carrying them out; it has to be set before `composed`
    // is called.
    state.list.controller.requestRefresh = () => {
      asked++;
    };
    state.composed({ refresh: '0' });
    // The number 0 is not the text "0" under the strict comparison, and undefined is turned away
    // before `refresh` is read, so the count stays at 1.
    state.composed({ refresh: 0 });
    state.composed(undefined);
    expect(asked).toBe(1);
    state.dispose();
  });
});

/**
 * Works like `feed`, except that each queued value is sent as the reply's `data` as it stands, and
 * only the page asked for is recorded.
 */
function detail(replies: unknown[]) {
  const pages: string[] = [];
  server.use(
    http.get(`${API}sports/circle/circle/info`, ({ request }) => {
      pages.push(new URL(request.url).searchParams.get('page') ?? '');
      const reply = replies.shift();
      if (reply === 'fail') return HttpResponse.json({ code: 50000, message: 'x', data: null });
      return HttpResponse.json({ code: 20000, data: reply });
    }),
  );
  return pages;
}

/**
 * `from` shifts ids and texts together: comments(3, 20) gives ids 20 to 22 with matching numbers
 * in the texts.
 */
const comments = (n: number, from = 0) => ({ list: Array.from({ length: n }, (_, i) => ({ id: from + i, content: `评论${from + i}` })) });

/** The texts the comment rows of the detail draw, one row per comment the list holds. */
function drawnComments(state: QuanZiXiangQingPageState): string[] {
  // The row is given the post and a position, not the comment, so this shows what a row finds
  // there, which a look at list.items alone would not.
  const { container } = render(
    <div>
      {state.list.items.map((c, i) => (
        <QuanZiXiangQingPingLunItem key={c.id} post={state.post} index={i} page={state} />
      ))}
    </div>,
  );
  return [...container.querySelectorAll('.quanzi-comment-content')].map((el) => el.textContent ?? '');
}

describe('post detail', () => {
  it('page 1 holds the post, later pages add comments only, and every comment is drawn', async () => {
    // The second reply carries a different `dianZan` on purpose: if page 2 replaced the post, the
    // check below would find 99 instead of 5.
    const pages = detail([
      { id: 60, dianZan: 5, appCircleCommentInfoEntities: comments(20) },
      { id: 60, dianZan: 99, appCircleCommentInfoEntities: comments(3, 20) },
    ]);
    const state = await opened(new QuanZiXiangQingPageState(60));
    await state._onLoading();
    expect(pages).toEqual(['1', '2']);
    // 20 and 3 comments make 0 to 22, in order, with no gap or repeat.
    expect(drawnComments(state)).toEqual(Array.from({ length: 23 }, (_, i) => `评论${i}`));
    expect(state.post?.dianZan).toBe(5);
    expect(state.list.controller.footerStatus).toBe('noMore');
    state.dispose();
  });

  it('a refresh after later pages draws page 1 alone again', async () => {
    // The third reply numbers its comments from 100, so any row left from the first two pages
    // would stand out.
    detail([
      { id: 60, appCircleCommentInfoEntities: comments(20) },
      { id: 60, appCircleCommentInfoEntities: comments(3, 20) },
      { id: 60, appCircleCommentInfoEntities: comments(2, 100) },
    ]);
    const state = await opened(new QuanZiXiangQingPageState(60));
    await state._onLoading();
    await state._refresh();
    expect(drawnComments(state)).toEqual(['评论100', '评论101']);
    state.dispose();
  });

  it('a reply whose comments cannot be read changes nothing and says nothing', async () => {
    detail([
      { id: 60, appCircleCommentInfoEntities: comments(2) },
      { id: 60, appCircleCommentInfoEntities: { list: [{ id: 'x' }] } },
    ]);
    const state = await opened(new QuanZiXiangQingPageState(60));
    // The second reply reports success, but its comment id "x" is not a number; the two comments
    // already held must survive.
    await state._refresh();
    expect(state.list.items).toHaveLength(2);
    expect(host.methods()).not.toContain('kErrorToastMethod');
    state.dispose();
  });

  it.each([
    ['posted: "发表成功！", the box closes and page 1 loads again', 20000, true, ['1', '1'], 'kSuccessToastMethod'],
    ['refused: the message, the box stays open', 50000, false, ['1'], 'kErrorToastMethod'],
  ] as const)('a reply to a comment, sent twice at once, goes once; %s', async (_name, code, closes, pages, toast) => {
    const asked = detail([{ id: 60, userId: 101, appCircleCommentInfoEntities: comments(1) }, { id: 60 }]);
    const bodies: unknown[] = [];
    server.use(
      http.post(`${API}sports/circle/circle/circleCommentTwoAdd`, async ({ request }) => {
        bodies.push(await request.json());
        return HttpResponse.json({ code, message: '回复失败', data: null });
      }),
    );
    const state = await opened(new QuanZiXiangQingPageState(60));
    const comment = state.post!.comments[0];
    // The second call answers false even when the first one posts, so only one caller sees the
    // reply as sent.
    const [first, second] = await Promise.all([state.replyToComment(comment, ' 同去 '), state.replyToComment(comment, ' 同去 ')]);
    // Lets a reload that was started but not awaited reach the server before the pages are
    // compared.
    await flush();
    expect([first, second]).toEqual([closes, false]);
    // One body for two calls, with the blanks around the text kept; the ids are 0 because nobody
    // is signed in and the comment names no user.
    expect(bodies).toEqual([{ circleId: 60, content: ' 同去 ', fid: 0, himUserId: 0, userId: 0, zid: 0 }]);
    expect(asked).toEqual(pages);
    expect(host.methods()).toContain(toast);
    state.dispose();
  });

  it.each([
    ['a posted comment closes the box and reloads page 1', 20000, true, ['1', '1']],
    ['a failed comment keeps the box open and says why', 50000, false, ['1']],
  ] as const)('%s', async (_name, code, closes, pages) => {
    const asked = detail([{ id: 60 }, { id: 60 }]);
    const bodies: unknown[] = [];
    server.use(
      http.post(`${API}sports/circle/circle/circleCommentOneAdd`, async ({ request }) => {
        bodies.push(await request.json());
        return HttpResponse.json({ code, message: '评论失败', data: null });
      }),
    );
    const state = await opened(new QuanZiXiangQingPageState(60));
    expect(await state.addPinglun(' 好 ')).toBe(closes);
    await flush();
    expect(bodies).toEqual([{ circleId: 60, content: ' 好 ', userId: 0 }]);
    expect(asked).toEqual(pages);
    // The error toast has to appear exactly when the box stays open.
    expect(host.methods().includes('kErrorToastMethod')).toBe(!closes);
    state.dispose();
  });
});

describe('messages', () => {
  // A fixed local time without a zone, like the times in the cases, so the ages come out the same
  // in whatever zone the tests run: 11:59:30 is 30 seconds back, 11:50:00 ten minutes.
  const now = new Date('2026-11-30T12:00:00').getTime();
  it.each([
    ['under a minute', '2026-11-30T11:59:30', '刚刚'],
    ['a blank between date and time', '2026-11-30 11:50:00', '10分钟前'],
    ['an unreadable time', '昨天下午', ''],
    ['no time', undefined, ''],
  ])('the age of %s', (_name, time, text) => {
    expect(ageText(time, now)).toBe(text);
  });

  it.each([
    [
      'a full message',
      { appHostCircleUser: { nickname: '晨跑', avatar: 'http://a/1.png' }, content: '赞了你', circleContent: '跑步', circleId: 12 },
      '晨跑',
      12,
    ],
    ['a message without "circleId"', { content: '赞了你' }, '', 0],
    ['a message whose id is text', { circleId: '31' }, '', 31],
  ])('%s', (_name, event, nickname, circleId) => {
    // `parameter` is JSON text inside the message, hence the stringify.
    const row = msgRowOf(MsgListModel.fromJson({ parameter: JSON.stringify(event) }), now);
    expect(row.nickname).toBe(nickname);
    expect(row.circleId).toBe(circleId);
  });

  it.each([
    ['a number', '{"circleId":9007199254740993}'],
    ['a text', '{"circleId":"9007199254740993"}'],
  ])('a post id beyond the safe range written as %s keeps every digit', (_name, parameter) => {
    // 9007199254740993 is 2^53 + 1, which a plain number would round to 9007199254740992; the id
    // therefore has to arrive as a bigint.
    expect(msgRowOf(MsgListModel.fromJson({ parameter }), now).circleId).toBe(9007199254740993n);
  });

  it('a parameter that is not a JSON object gives an empty row', () => {
    // Called without `now`, which does not matter here: with no time to read, the age is empty
    // whatever the clock says.
    expect(msgRowOf(MsgListModel.fromJson({ parameter: 'oops' }))).toEqual({
      avatar: '',
      nickname: '',
      time: '',
      content: '',
      circleContent: '',
      circleId: 0,
    });
  });

  it('asks for the community messages of the user, twenty a page', async () => {
    const queries: Record<string, string>[] = [];
    server.use(
      http.get(`${API}sports/notification/notificationinfo/mylist`, ({ request }) => {
        queries.push(Object.fromEntries(new URL(request.url).searchParams));
        // `data` without a list counts as zero rows, fewer than 20, so the footer ends at
        // "noMore".
        return HttpResponse.json({ code: 20000, data: {} });
      }),
    );
    const state = await opened(new QuanZiMsgPageState());
    expect(queries).toEqual([{ userId: '0', classify: '0', page: '1', size: '20', status: '0', type: '1' }]);
    expect(state.list.controller.footerStatus).toBe('noMore');
    state.dispose();
  });
});
