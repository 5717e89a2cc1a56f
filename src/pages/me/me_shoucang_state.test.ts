/*
 * Checks ShouCangTabState without drawing the page: loading, removing, opening and sharing
 * favourites. The same tests run for each of the three kinds, since they differ only in endpoints,
 * query, target route and how a list request reports itself. HTTP replies come from the mock
 * server, and toasts and shares are read back from the recording host. Each test starts with a new
 * host and a signed-in demo user, whose id appears as 57 in the expected queries.
 */
import { HttpResponse, http } from 'msw';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { JTNavigator } from '../../app/navigator';
import { API, mockServer, type RecordingHost } from '../../test/fakes';
import { freshHost, signInDemoUser } from '../../test/setup_helpers';
import { MeChangGuanShouCang } from './me_shoucang_model';
import { type ShouCangKind, ShouCangTabState } from './me_shoucang_state';

const server = mockServer();
let host: RecordingHost;

beforeEach(() => {
  host = freshHost();
  signInDemoUser();
});

/**
 * The first row has two comma-separated pictures and all four location parts; the second has only
 * an id and a name.
 */
const rows = [
  {
    id: 11,
    name: '游泳馆',
    img: 'http://img/a.png,http://img/b.png',
    pname: '浙江省',
    cityname: '杭州市',
    adname: '上城区',
    address: '解放路',
  },
  { id: 12, name: '羽毛球馆' },
];

/**
 * Each case holds the kind, list path, list query, removal path and the route a row opens.
 */
const cases: [ShouCangKind, string, string, string, string][] = [
  [
    'venues',
    'sports/stadiumstore/stadiumstoreshopcollection/getUserCollectionList',
    '?userId=57',
    'sports/stadiumstore/stadiumstoreshopcollection/addCollection',
    '/changguan/detail',
  ],
  [
    'institutions',
    'sports/pxjg/pxjg/getUserCollectionList',
    '?userId=57&page=1&size=100000',
    'sports/pxjg/pxjg/addCollection',
    '/peixun/detail',
  ],
  [
    'courses',
    'sports/pxjg/pxjg/getUserKeChengCollectionList',
    '?userId=57&page=1&size=100000',
    'sports/pxjg/pxjg/addKeChengCollection',
    '/peixun/kecheng/list',
  ],
];

/**
 * Awaits the load, so that tests can read the entries or the recorded toasts straight away.
 */
async function tab(kind: ShouCangKind) {
  const state = new ShouCangTabState(kind);
  state.attach();
  await state._loadData();
  return state;
}

describe.each(cases)('favourites tab %s', (kind, listPath, query, removePath, route) => {
  it(`lists from ${listPath} and removes through ${removePath}`, async () => {
    // Both handlers write to the same array, so the check below covers the order of the requests
    // as well as their queries.
    const seen: string[] = [];
    server.use(
      http.get(`${API}${listPath}`, ({ request }) => {
        seen.push(new URL(request.url).search);
        return HttpResponse.json({ code: 20000, data: rows });
      }),
      http.get(`${API}${removePath}`, ({ request }) => {
        seen.push(new URL(request.url).search);
        return HttpResponse.json({ code: 20000, message: '取消收藏成功' });
      }),
    );
    const state = await tab(kind);
    expect(state.entries.map((e) => e.id)).toEqual([11, 12]);
    // Two removals of the same entry start together, as with a double tap. Only one removal
    // request may go out: seen holds the list query and a single removal.
    await Promise.all([state._deleteCollection(state.entries[1]), state._deleteCollection(state.entries[1])]);
    expect(seen).toEqual([query, '?shopId=12&userId=57']);
    expect(state.entries.map((e) => e.id)).toEqual([11]);
    await state._deleteCollection(state.entries[0]);
    expect(state.entries).toEqual([]);
  });

  it(`a row opens ${route} with the integer id`, () => {
    // The spy replaces push, so only the arguments are checked and no navigation takes place.
    const push = vi.spyOn(JTNavigator, 'push').mockImplementation(() => {});
    new ShouCangTabState(kind).open(MeChangGuanShouCang.fromJson(rows[0]));
    expect(push).toHaveBeenCalledWith(route, { params: { id: 11 } });
  });

  it('a failed removal shows the message and keeps the row', async () => {
    server.use(
      http.get(`${API}${listPath}`, () => HttpResponse.json({ code: 20000, data: rows })),
      http.get(`${API}${removePath}`, () => HttpResponse.json({ code: '50000', message: '操作失败' })),
    );
    const state = await tab(kind);
    await state._deleteCollection(state.entries[0]);
    expect(host.toasts('kErrorToastMethod')).toEqual(['操作失败']);
    expect(state.entries).toHaveLength(2);
  });

  it('a removal that failed but went through on the backend: the list is asked again and shows the backend', async () => {
    // Counts list requests: the first reply holds both rows, later ones only the row with id 12.
    // The removal itself reports failure, so the shortened list can only come from the second
    // request, which is why lists must be 2.
    let lists = 0;
    server.use(
      http.get(`${API}${listPath}`, () => HttpResponse.json({ code: 20000, data: lists++ === 0 ? rows : rows.slice(1) })),
      http.get(`${API}${removePath}`, () => HttpResponse.json({ code: '50000', message: '请求超时' })),
    );
    const state = await tab(kind);
    await state._deleteCollection(state.entries[0]);
    expect(lists).toBe(2);
    expect(state.entries.map((e) => e.id)).toEqual([12]);
  });

  it(`a failed list ${kind === 'venues' ? 'is silent' : 'shows its message'}`, async () => {
    server.use(http.get(`${API}${listPath}`, () => HttpResponse.json({ code: '50000', message: '加载失败' })));
    const state = await tab(kind);
    expect(state.entries).toEqual([]);
    const errors = host.toasts('kErrorToastMethod');
    expect(errors).toEqual(kind === 'venues' ? [] : ['加载失败']);
    // The kinds also differ in the loading toast: venues show it but no error, while the other two
    // show the error but no loading toast.
    expect(host.methods().includes('kLoadingToastMethod')).toBe(kind === 'venues');
  });
});

describe('favourites share', () => {
  it('shares the name, the location line, the first picture and the download page', () => {
    new ShouCangTabState('venues').share(MeChangGuanShouCang.fromJson(rows[0]));
    // A record with only an id must share empty texts, not "null" or missing fields; the download
    // page's address is the same for both.
    new ShouCangTabState('venues').share(MeChangGuanShouCang.fromJson({ id: 3 }));
    const shares = host.calls.filter((c) => c.method === 'kShareMethod').map((c) => c.args);
    expect(shares).toEqual([
      {
        title: '游泳馆',
        desc: '浙江省 杭州市 上城区 解放路',
        imageUrl: 'http://img/a.png',
        url: 'http://localhost:5173/web/apply.html#/download',
      },
      { title: '', desc: '', imageUrl: '', url: 'http://localhost:5173/web/apply.html#/download' },
    ]);
  });
});
