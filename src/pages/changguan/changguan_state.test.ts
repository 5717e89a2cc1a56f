/*
 * Exercises the venue list states and the venue detail state against mocked HTTP paths, without
 * rendering any page. Each test registers its handlers first, then builds a state, calls attach
 * and initState, waits with settle and disposes the state at the end. The list tests judge a state
 * by the queries it sent, its rows and its footer. The detail tests judge it by the like and
 * favourite requests that went out and by the fields of the loaded record.
 */
import { HttpResponse, http } from 'msw';
import { beforeEach, describe, expect, it } from 'vitest';
import { API, flush, mockServer } from '../../test/fakes';
import { freshHost, signInDemoUser as signedIn } from '../../test/setup_helpers';
import { ChangGuanDetailPageState } from './changguan_detail_state';
import { ChangGuanCategoryListPageState, ChangGuanListPageState } from './changguan_list_state';
import { ChangGuanTag } from './changguan_models';

const server = mockServer();
beforeEach(() => {
  freshHost();
});

const HOME = `${API}sports/appStadiumstore/appstadiumstoreshop/shopHomePage`;

/** The venue home path answering `sizes` rows in turn; records each query. */
function venues(sizes: (number | 'fail')[]) {
  // The handler keeps pushing into this same array after it is returned, so queries.at(-1) in a
  // test is always the latest request.
  const queries: Record<string, string>[] = [];
  server.use(
    http.get(HOME, ({ request }) => {
      // Recorded before the answer is chosen, so a request that ends in 'fail' is counted too.
      queries.push(Object.fromEntries(new URL(request.url).searchParams));
      // Each request takes one entry off the front of the caller's array; once it is used up,
      // further requests get 0 rows.
      const n = sizes.shift() ?? 0;
      if (n === 'fail') return HttpResponse.json({ code: 50000, message: '失败', data: null });
      // Row ids start at the request's number times 100, so the first answer has ids from 100 and
      // the second from 200, and rows of different pages stay distinct.
      return HttpResponse.json({
        code: 20000,
        data: {
          shopHomePageClassify: [{ id: 1, name: '游泳' }],
          shopHomePageShop: { list: Array.from({ length: n }, (_, i) => ({ id: queries.length * 100 + i, name: `馆${i}` })) },
        },
      });
    }),
    http.get(`${API}sports/sports/appbanner/list`, () => HttpResponse.json({ code: 20000, data: [] })),
  );
  return queries;
}

/**
 * initState starts its loading without handing back a promise, so the tests wait by flushing
 * several times instead of awaiting it.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 4; i++) await flush();
}

describe('venue lists', () => {
  it("sends the chips' types and the drawer's category, which stays with the later pages only", async () => {
    const queries = venues([20, 20, 20, 20, 20]);
    const state = new ChangGuanListPageState();
    state.attach();
    state.initState();
    await settle();
    expect(queries[0]).toMatchObject({ page: '1', size: '20', classify: '', content: '', type: '' });
    expect(state.icons.map((i) => i.name)).toEqual(['游泳']);

    // The typed text has to appear as content in the query of the chip change that follows.
    state.onSearchChanged('体育');
    await state._searchChange('3');
    expect(queries.at(-1)).toMatchObject({ page: '1', type: '3', content: '体育', classify: '' });

    // The query carries the category's name, not its id: the tag with id 4 is sent as 网球. The
    // chip's type 3 stays in force beside it.
    await state.chooseCategory(ChangGuanTag.fromJson({ id: 4, name: '网球' }));
    expect(queries.at(-1)).toMatchObject({ page: '1', classify: '网球', type: '3' });
    await state._onLoading();
    expect(queries.at(-1)).toMatchObject({ page: '2', classify: '网球' });
    // Changing the chip starts again at page 1 and drops the category, while the page 2 request
    // before it still carried 网球.
    await state._searchChange('1');
    expect(queries.at(-1)).toMatchObject({ page: '1', classify: '', type: '1' });
    await state.chooseCategory(ChangGuanTag.all());
    expect(queries.at(-1)).toMatchObject({ classify: '' });
    state.dispose();
  });

  it.each([
    ['10 rows offer more', [10], 'idle'],
    ['9 rows end the list', [9], 'noMore'],
  ] as const)('category list: %s; it sends its category', async (_, sizes, footer) => {
    // Copied because venues empties the array it is given, while the table's rows are readonly.
    const queries = venues([...sizes]);
    const state = new ChangGuanCategoryListPageState('羽毛球');
    state.attach();
    state.initState();
    await settle();
    expect(queries[0]).toMatchObject({ page: '1', size: '10', classify: '羽毛球' });
    expect(state.list.controller.footerStatus).toBe(footer);
    state.dispose();
  });

  it('a failed page is asked again on the next pull-up and the rows stay', async () => {
    const queries = venues([10, 'fail', 10]);
    const state = new ChangGuanCategoryListPageState('');
    state.attach();
    state.initState();
    await settle();
    await state._onLoading();
    expect(state.records).toHaveLength(10);
    await state._onLoading();
    // The failed page 2 is asked for again instead of page 3, so the page number may only move on
    // after a success.
    expect(queries.map((q) => q.page)).toEqual(['1', '2', '2']);
    expect(state.records).toHaveLength(20);
    state.dispose();
  });
});

describe('venue detail: like and favourite', () => {
  function detail(json: Record<string, unknown>) {
    const sent: string[] = [];
    let release: () => void = () => {};
    // Holds back the reply of appShopInfo until release is called, which lets a test act while the
    // record is still absent.
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    server.use(
      http.get(`${API}sports/appStadiumstore/appstadiumstoreshop/appShopInfo`, async () => {
        await held;
        return HttpResponse.json({ code: 20000, data: { id: 12, dianzanShuliang: '12', dianzan: 0, guanZhu: 1, ...json } });
      }),
      http.get(`${API}sports/stadiumstore/stadiumstoresitedate/getStadiumStoreSiteDate`, () =>
        HttpResponse.json({ code: 20000, data: { stadiumStoreSiteDates: [] } }),
      ),
      http.post(`${API}sports/appStadiumstore/appstadiumstoreshop/appdianzan`, () => {
        sent.push('dianzan');
        return HttpResponse.json({ code: 20000, data: null });
      }),
      http.get(`${API}sports/stadiumstore/stadiumstoreshopcollection/addCollection`, () => {
        sent.push('shoucang');
        return HttpResponse.json({ code: 20000, data: null });
      }),
    );
    const state = new ChangGuanDetailPageState(12);
    state.attach();
    state.initState();
    return { state, sent, release };
  }

  it('waits for the record, sends one like per tap at most and none once liked', async () => {
    signedIn();
    const { state, sent, release } = detail({});
    // Signed in but without a record, both taps return undefined rather than a promise.
    expect(state._dianzan()).toBeUndefined();
    expect(state.shoucang()).toBeUndefined();
    release();
    await settle();
    // Two taps in the same turn: the count goes from 12 to 13, not 14, and only one request may be
    // sent.
    await Promise.all([state._dianzan(), state._dianzan()]);
    expect(state.detail?.dianzan).toBe(1);
    expect(state.detail?.dianzanShuliang).toBe('13');
    await state._dianzan();
    expect(sent).toEqual(['dianzan']);
    await state.shoucang();
    // The favourite starts at 1 in the mocked record and flips with each tap, to 0 and back to 1,
    // unlike the like, which stays set.
    expect(state.detail?.guanZhu).toBe(0);
    await state.shoucang();
    expect(state.detail?.guanZhu).toBe(1);
    state.dispose();
  });

  it('signed out, like and favourite open the sign-in page and send nothing', async () => {
    const { state, sent, release } = detail({});
    // The record is loaded first, so the undefined results below come from the missing sign-in and
    // not from a missing record.
    release();
    await settle();
    expect(state._dianzan()).toBeUndefined();
    expect(state.shoucang()).toBeUndefined();
    await settle();
    expect(sent).toEqual([]);
    state.dispose();
  });
});
