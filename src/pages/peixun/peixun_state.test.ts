/*
 * Runs the training page states against a mock server and checks both what they hold and what they
 * send. Helpers install handlers that record queries into an array they return, and a test then
 * drives a state in page order: attach, initState, settle, actions, dispose. Replies use code
 * 20000 for success and 50000 for failure inside an ordinary JSON body. The last group calls the
 * API functions directly to fix the exact query text, including values that are not known yet.
 */
import { HttpResponse, http } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { JTNavigator } from '../../app/navigator';
import { Global } from '../../common/global';
import { API, flush, installRecordingHost, mockServer } from '../../test/fakes';
import { freshHost, signInDemoUser as signedIn } from '../../test/setup_helpers';
import { LoginUtils } from '../../utils/login_utils';
import { ChangGuanApi } from '../changguan/changguan_api';
import { LocationModel } from '../run/location_model';
import { PeiXunApi } from './peixun_api';
import { PeiXunDetailPageState } from './peixun_detail_state';
import { PeiXunKeChengDetailPageState } from './peixun_kecheng_detail_state';
import { PeiXunHotListPageState, PeiXunJingPinListPageState, PeiXunListPageState } from './peixun_list_state';
import { PeiXunTag } from './peixun_models';

const server = mockServer();
beforeEach(() => {
  freshHost();
});

/**
 * initState is called without a promise to await, so the tests flush several times to let its
 * requests and their follow-up work finish.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 4; i++) await flush();
}

/** A list path answering `sizes` institutions in turn (each with two courses); records each query. */
function institutions(path: string, sizes: (number | 'fail')[]) {
  // The caller gets this same array, so it keeps filling as later requests arrive.
  const queries: Record<string, string>[] = [];
  server.use(
    http.get(`${API}${path}`, ({ request }) => {
      queries.push(Object.fromEntries(new URL(request.url).searchParams));
      // Takes the next size off the caller's array; once that is used up, replies are empty lists.
      const n = sizes.shift() ?? 0;
      if (n === 'fail') return HttpResponse.json({ code: 50000, message: '失败', data: null });
      const list = Array.from({ length: n }, (_, i) => ({ id: i, title: `机构${i}`, pxjgCourseEntities: [{ id: 1 }, { id: 2 }] }));
      return HttpResponse.json({ code: 20000, data: { list } });
    }),
    http.get(`${API}sports/sports/appbanner/list`, () => HttpResponse.json({ code: 20000, data: [{ id: 1, goodsId: 21 }] })),
  );
  return queries;
}

describe('training lists', () => {
  // A chip choice lasts over later requests, a drawer category does not.
  it("sends the chips' types and the drawer's category with that request only", async () => {
    const queries = institutions('sports/pxjg/pxjg/list', [10, 10, 10, 10, 10, 10]);
    const state = new PeiXunListPageState();
    state.attach();
    state.initState();
    await settle();
    expect(queries[0]).toMatchObject({ page: '1', size: '10', title: '', type: '', classifyId: '' });
    expect(state.bannerGoodsId(0)).toBe(21);

    // Typing alone is not checked for a request; the text is seen in the query of the chip choice
    // that follows.
    state.onSearchChanged('游泳');
    await state._searchChange('2');
    expect(queries.at(-1)).toMatchObject({ page: '1', type: '2', title: '游泳', classifyId: '' });

    // The category is added to the type already chosen, so type stays '2'.
    await state.chooseCategory(PeiXunTag.fromJson({ id: 3, name: '武术培训' }));
    expect(queries.at(-1)).toMatchObject({ page: '1', classifyId: '3', type: '2' });
    // The stored filter must stay empty, or the next chip choice would send category 3 again.
    expect(state.list.filter.classifyId).toBe('');
    await state._searchChange('1');
    expect(queries.at(-1)).toMatchObject({ page: '1', classifyId: '', type: '1' });
    // Id 0 stands for all categories and is sent as an empty text.
    await state.chooseCategory(PeiXunTag.of(0, '全部'));
    expect(queries.at(-1)).toMatchObject({ classifyId: '' });
    state.dispose();
  });

  it.each([
    ['popular', () => new PeiXunHotListPageState(), 'sports/pxjg/pxjg/remen', 'title'],
    ['featured', () => new PeiXunJingPinListPageState(), 'sports/pxjg/pxjg/jingpin', 'name'],
  ] as const)('%s list: search key, chips and paging by institutions', async (_, make, path, key) => {
    // The sizes answer the first load, a failed second page, its repeat and the final search, in
    // that order.
    const queries = institutions(path, [10, 'fail', 9, 10]);
    const state = make();
    state.attach();
    state.initState();
    await settle();
    // A full page of 10 leaves more to load. The count is of institutions, not of the 20 courses
    // inside them.
    expect(state.list.controller.footerStatus).toBe('idle');
    await state._onLoading();
    // The failed load keeps the records of page 1 and does not advance the page, so the next
    // attempt asks for page 2 again.
    expect(state.records).toHaveLength(10);
    await state._onLoading();
    expect(queries.map((q) => q.page)).toEqual(['1', '2', '2']);
    // 9 is less than the page size of 10, which ends the list.
    expect(state.list.controller.footerStatus).toBe('noMore');
    state.onSearchChanged('课');
    await state.searchChange('2');
    // The search starts again at page 1, and the text travels under a different key for the two
    // lists.
    expect(queries.at(-1)).toMatchObject({ page: '1', type: '2', [key]: '课' });
    state.dispose();
  });
});

describe('institution detail', () => {
  function courses(data: unknown) {
    server.use(
      http.get(`${API}sports/pxjg/pxjg/info`, () => HttpResponse.json({ code: 20000, data: { id: 21, guanzhu: 0 } })),
      http.get(`${API}sports/pxjg/pxjg/kckckckc`, () => HttpResponse.json({ code: 20000, data })),
    );
  }

  it('groups courses by category and folds after two', async () => {
    // The ids are the positions 0 to 4. The last course has no category: JSON leaves out an
    // undefined value.
    const listCourse = [11, 11, 12, 11, undefined].map((classifyId, id) => ({ id, classifyId }));
    courses({
      listClassify: [
        { id: 11, name: '启蒙班' },
        { id: 12, name: '进阶班' },
        { id: 13, name: '竞赛班' },
      ],
      listCourse,
    });
    const state = new PeiXunDetailPageState(21);
    state.attach();
    state.initState();
    await settle();
    // The state puts its own tag with id -1 in front of the three categories and selects it at the
    // start.
    expect(state.tags.map((t) => [t.id, t.selected])).toEqual([
      [-1, true],
      [11, false],
      [12, false],
      [13, false],
    ]);
    expect(state.shownRows).toHaveLength(2);
    expect(state._buildTips()).toBe('查看其他3节课程');
    state.toggleFold();
    expect(state.shownRows).toHaveLength(5);
    // The argument is a position among the tags, not a category id: 2 is the tag with id 12, whose
    // one course has id 2.
    state.chooseTag(2);
    expect(state.shownRows.map((c) => c.id)).toEqual([2]);
    // Choosing a tag keeps the list expanded, so the text stays "收起" even for one course.
    expect(state._buildTips()).toBe('收起');
    // With a single course shown there is nothing to fold, and the toggle leaves isExpanded true.
    state.toggleFold();
    expect(state.isExpanded).toBe(true);
    // Category 13 has no courses; it can still be chosen and shows an empty list.
    state.chooseTag(3);
    expect(state.shownRows).toEqual([]);
    expect(state.tags.filter((t) => t.selected).map((t) => t.id)).toEqual([13]);
    state.dispose();
  });

  // One category still gives two tags because of the added -1 tag. Without categories the reply's
  // course is not taken over either, so both counts are 0.
  it.each([
    ['categories and no courses', { listClassify: [{ id: 1 }] }, 2, 0],
    ['no categories', { listCourse: [{ id: 1 }] }, 0, 0],
  ])('%s: no course centre', async (_, data, tags, all) => {
    courses(data);
    const state = new PeiXunDetailPageState(21);
    state.attach();
    state.initState();
    await settle();
    expect([state.tags.length, state.allCourses.length]).toEqual([tags, all]);
    state.dispose();
  });
});

describe('course detail: favourite and order', () => {
  function course(order: Record<string, unknown>) {
    // Favourite and order requests share this array in order of arrival; loading the course is not
    // recorded.
    const sent: Record<string, string>[] = [];
    server.use(
      http.get(`${API}sports/pxjg/pxjg/infoCourse`, () =>
        HttpResponse.json({ code: 20000, data: { id: 7, pxjgId: 21, guanzhu: 1, name: '课' } }),
      ),
      http.get(`${API}sports/pxjg/pxjg/addKeChengCollection`, ({ request }) => {
        sent.push(Object.fromEntries(new URL(request.url).searchParams));
        return HttpResponse.json({ code: 20000, data: null });
      }),
      http.get(`${API}sports/pxjgApp/pxjgorder/pxjgOrder`, ({ request }) => {
        sent.push(Object.fromEntries(new URL(request.url).searchParams));
        return HttpResponse.json(order);
      }),
    );
    return sent;
  }

  async function opened(): Promise<PeiXunKeChengDetailPageState> {
    const state = new PeiXunKeChengDetailPageState(7);
    state.attach();
    state.initState();
    await settle();
    return state;
  }

  it('signed out: sign-in, nothing sent', async () => {
    const sent = course({ code: 20000, data: { orderSn: 'PX1' } });
    // The stub keeps the real sign-in page from opening and lets buy and shoucang carry on at
    // once.
    const login = vi.spyOn(LoginUtils, 'openLoginPage').mockResolvedValue();
    const state = await opened();
    await state.buy();
    await state.shoucang();
    expect(login).toHaveBeenCalledTimes(2);
    expect(sent).toEqual([]);
    state.dispose();
  });

  it('a favourite flips the flag; two quick buy taps make one order and open its checkout', async () => {
    signedIn();
    const sent = course({ code: 20000, data: { orderSn: 'PX9' } });
    // Stubbed so that the checkout is not really opened; the awaited result is undefined.
    const push = vi.spyOn(JTNavigator, 'push').mockImplementation(() => Promise.resolve(undefined));
    const state = await opened();
    expect(state.hasPrice).toBe(true);
    await state.shoucang();
    expect(state.course.guanzhu).toBe(0);
    // shopId carries the course id 7 here, not the institution id 21.
    expect(sent[0]).toMatchObject({ shopId: '7', userId: '57' });
    // Both calls start before the first reply arrives, so the second has to be stopped by the
    // state, not by a finished order.
    await Promise.all([state.buy(), state.buy()]);
    // slice(1) skips the favourite request; one entry left means one order.
    expect(sent.slice(1)).toEqual([{ userId: '57', courseId: '7', pxjgId: '21' }]);
    expect(push).toHaveBeenCalledWith('/peixun/pay', { params: { orderSn: 'PX9', kecheng_id: 7 } });
    state.dispose();
  });

  // Success needs an order number, not just code 20000. The reply's message is shown when it has
  // one, else the fixed text.
  it.each([
    ['no orderSn, a message', { code: 20000, message: '库存不足', data: {} }, '库存不足'],
    ['no data, no message', { code: 20000, message: '', data: null }, '创建订单失败,请重试'],
    ['a failure without message', { code: 50000, message: '', data: null }, '创建订单失败,请重试'],
  ])('%s: an error toast, no checkout', async (_, reply, toast) => {
    signedIn();
    course(reply);
    const push = vi.spyOn(JTNavigator, 'push').mockImplementation(() => Promise.resolve(undefined));
    const host = installRecordingHost();
    const state = await opened();
    await state.buy();
    expect(push).not.toHaveBeenCalled();
    // The whole call record is searched as text, so the check does not depend on how the host is
    // asked for a toast.
    expect(JSON.stringify(host.calls)).toContain(toast);
    state.dispose();
  });
});

describe('values the venue and training requests do not hold yet', () => {
  afterEach(() => {
    // Global outlives a test; a location left there would put values after lat and lng in later
    // cases.
    Global.location = undefined;
  });

  /** The raw query text of each request, in order. */
  function queryTexts(): string[] {
    const texts: string[] = [];
    server.use(
      http.get(`${API}*`, ({ request }) => {
        // The raw text is kept because parsed parameters read "lat" and "lat=" alike, as an empty
        // value. slice(1) drops the "?".
        texts.push(new URL(request.url).search.slice(1));
        return HttpResponse.json({ code: 20000, data: null });
      }),
    );
    return texts;
  }

  const search = { text: '', type: '' };
  // A missing value gives a bare key, an empty text gives "key=". The comparison is of whole
  // strings, so the order of the parameters counts too.
  it.each([
    [
      'venue home',
      () => ChangGuanApi.shopHomePage(1, 20, { content: '', classify: '', type: '' }),
      'page=1&size=20&classify=&content=&lat&lng&type=',
    ],
    [
      'institution list',
      () => PeiXunApi.list(1, 10, { title: '', type: '', classifyId: '' }),
      'page=1&size=10&title=&lat&lng&type=&classifyId=',
    ],
    ['popular list', () => PeiXunApi.remen(1, 10, search), 'page=1&size=10&title=&lat&lng&type='],
    ['featured list', () => PeiXunApi.jingpin(1, 10, search), 'page=1&size=10&name=&lat&lng&type='],
    ['institution information', () => PeiXunApi.info(undefined), 'id&userId&page=1&size=10&classifyId=&lat&lng'],
    ['institution favourite', () => PeiXunApi.addCollection(undefined), 'shopId&userId'],
    ['course', () => PeiXunApi.infoCourse(7), 'id=7&userId'],
    ['course favourite before the course has loaded', () => PeiXunApi.addKeChengCollection(undefined), 'shopId&userId'],
    ['venue detail', () => ChangGuanApi.appShopInfo(3), 'id=3&userId&page=1&size=20'],
  ])('%s: no location and no user go as bare keys', async (_, send, query) => {
    const texts = queryTexts();
    await send();
    // The one-element array also proves that a call makes a single request.
    expect(texts).toEqual([query]);
  });

  // The counterpart of the bare keys: info takes lat, lng and userId from the shared location and
  // signed-in user, while its caller passes just the id.
  it('a held location and user go with their values', async () => {
    const texts = queryTexts();
    Global.location = LocationModel.fromJson({ latitude: '30.25', longitude: '120.16' });
    signedIn();
    await PeiXunApi.info(21);
    expect(texts).toEqual(['id=21&userId=57&page=1&size=10&classifyId=&lat=30.25&lng=120.16']);
  });
});
