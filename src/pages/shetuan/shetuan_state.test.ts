/*
 * Drives the page states of the club screens without rendering them: list, detail, join form,
 * venue, organisation, news and my clubs. Helpers script the replies of a mock server and record
 * what was asked, so a test acts on a state, lets the replies arrive, then checks queries, rows
 * and toasts. Sign-in data, the launcher and timers are shared between tests, hence the setup and
 * cleanup around each one. Navigation is observed through spies on the navigator.
 */
import { http } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { JTNavigator } from '../../app/navigator';
import { Global } from '../../common/global';
import { webRoot } from '../../config/settings';
import { BrowserLauncher, setPlatformLauncher } from '../../platform/launcher';
import { API, flush, mockServer } from '../../test/fakes';
import { freshHost, ok, refused, toasts } from '../../test/setup_helpers';
import { LoginUtils } from '../../utils/login_utils';
import { UserInfo } from '../login/user_model';
import { MeSheTuanPageState, startTimeText } from '../me/me_shetuan_state';
import { News } from '../news/news_model';
import { NOT_A_PHONE_NUMBER, recommendText, SheTuanChangDiXiangQingPageState } from './shetuan_changdi_xiangqing_state';
import { SheTuanDetailPageState } from './shetuan_detail_state';
import { CLOSE_DELAY_MS, FILL_ALL_MESSAGE, SheTuanJiaRuPageState } from './shetuan_jiaru_state';
import { SheTuanListPageState } from './shetuan_list_state';
import { SheTuanXiangQingModel } from './shetuan_models';
import { openClubNews } from './shetuan_news';
import { SheTuanXiangQingPageState } from './shetuan_xiangqing_state';
import { SheTuanZiXunListPageState } from './shetuan_zixun_list_state';

const server = mockServer();

beforeEach(() => {
  freshHost();
});
afterEach(() => {
  // The join form test fakes setTimeout and the venue tests install their own launcher; left in
  // place, either would leak into the tests that follow.
  vi.useRealTimers();
  setPlatformLauncher(undefined);
});

/**
 * Without a phone the user record carries none, which the join form then sends as '0'.
 */
function signIn(phone?: string): void {
  Global.profile.user = UserInfo.fromJson({ id: 57, phone });
  Global.profile.token = 't';
}

async function settle(): Promise<void> {
  // One flush may not carry a reply all the way into the state, since it passes through several
  // awaits; five rounds leave room for that.
  for (let i = 0; i < 5; i++) await flush();
}

/**
 * Attaches before initState, because initState already starts requests. Tests that need a state
 * with nothing loaded call attach alone.
 */
function opened<S extends { attach(): void; initState(): void }>(state: S): S {
  state.attach();
  state.initState();
  return state;
}

/** Answers GET `path` with `replies` in turn (the last one again once they run out); records each query. */
function answer(path: string, replies: (() => Response)[]) {
  const queries: Record<string, string>[] = [];
  server.use(
    http.get(`${API}${path}`, ({ request }) => {
      // The same array was handed to the test, so it keeps growing and queries.at(-1) is the
      // latest request.
      queries.push(Object.fromEntries(new URL(request.url).searchParams));
      // The replies are used up from the front until one is left, which then answers every further
      // request. With [a, b] the answers run a, b, b.
      return (replies.length > 1 ? replies.shift() : replies[0])?.() ?? ok(null);
    }),
  );
  return queries;
}

/**
 * Returns a reply builder, not a reply, so that each request gets a fresh Response. clubs(10, 11)
 * answers with ids 11 to 20.
 */
const clubs =
  (n: number, from = 1) =>
  () =>
    ok({ rows: Array.from({ length: n }, (_, i) => ({ id: from + i, headline: `社团${from + i}` })) });

describe('club list', () => {
  it('asks with the typed name, the region and the order; "全部" is no region and "人数最少" is renshu 0', async () => {
    const regions = answer('sports/dictionaries/dictionaries/info', [() => ok([{ name: '西湖区' }, { name: '滨江区' }, { id: 9 }])]);
    const queries = answer('sports/association/associationAllPaging', [clubs(10)]);
    const state = new SheTuanListPageState();
    opened(state);
    // before the dictionary's reply the region picker offers only "全部"
    expect(state.regionNames).toEqual(['全部']);
    await settle();
    expect(regions[0]).toEqual({ id: '3' });
    // The third dictionary entry has no name, so it adds nothing to the picker.
    expect(state.regionNames).toEqual(['全部', '西湖区', '滨江区']);
    // Query values arrive as text. The untouched filter sends "人数最多" as renshu 1 and "全部" as an
    // empty region.
    expect(queries[0]).toEqual({ page: '1', size: '10', name: '', renshu: '1', region: '', type: '1' });

    // a typed text goes with the next filter choice
    state.onSearchChanged('羽毛球');
    // Typing sent nothing by itself, so this region choice is the first request to carry the name.
    await state._areaChanged(1);
    expect(queries.at(-1)).toMatchObject({ page: '1', name: '羽毛球', region: '西湖区', renshu: '1' });
    expect(state.chosenRegion).toBe('西湖区');
    await state._peopleChanged(1);
    expect(queries.at(-1)).toMatchObject({ name: '羽毛球', region: '西湖区', renshu: '0' });
    expect(state.chosenOrder).toBe('人数最少');
    // Index 0 is "全部", which clears the region again while the name and order stay.
    await state._areaChanged(0);
    expect(queries.at(-1)).toMatchObject({ region: '' });
    // searching an empty field asks for all clubs from page 1
    await state._search('');
    expect(queries.at(-1)).toMatchObject({ page: '1', name: '', region: '', renshu: '0' });
    state.dispose();
  });

  it('pages by ten; a filter chosen after several pages starts again from page 1 and replaces the rows', async () => {
    answer('sports/dictionaries/dictionaries/info', [() => refused('字典不存在')]);
    // Four replies in turn: ids 1 to 10, ids 11 to 20, an empty page, and three clubs from id 50
    // for the request after the filter choice.
    const queries = answer('sports/association/associationAllPaging', [clubs(10), clubs(10, 11), clubs(0), clubs(3, 50)]);
    const state = opened(new SheTuanListPageState());
    await settle();
    // a failed dictionary leaves "全部" alone, and shows nothing
    expect(state.regionNames).toEqual(['全部']);
    expect(toasts('kErrorToastMethod')).toEqual([]);
    await state.onLoading();
    expect(state.records).toHaveLength(20);
    // Exactly ten rows came, so another page is possible; the empty third page is what ends the
    // list.
    expect(state.list.hasMore).toBe(true);
    await state.onLoading();
    expect(queries.map((q) => q.page)).toEqual(['1', '2', '3']);
    expect(state.list.hasMore).toBe(false);
    await state._peopleChanged(1);
    expect(queries.at(-1)).toMatchObject({ page: '1', renshu: '0' });
    // Only the three new ids remain: the twenty rows loaded under the old order are dropped, not
    // appended to.
    expect(state.records.map((c) => c.id)).toEqual([50, 51, 52]);
    state.dispose();
  });

  it('a failed page keeps the rows, shows no message and is asked again by the next pull-up', async () => {
    answer('sports/dictionaries/dictionaries/info', [() => ok([])]);
    const queries = answer('sports/association/associationAllPaging', [
      clubs(10),
      () => refused('服务繁忙'),
      // a row of the wrong kind fails the whole page
      () => ok({ rows: [{ id: 21, button: '1' }] }),
      clubs(2, 11),
    ]);
    const state = opened(new SheTuanListPageState());
    await settle();
    // The first pull-up meets the refusal, the second a page whose "button" is text. Both count as
    // failures and add no row.
    await state.onLoading();
    await state.onLoading();
    expect(state.records).toHaveLength(10);
    expect(state.refreshController.footerStatus).toBe('failed');
    await state.onLoading();
    // The page number moves on only after a success, so page 2 is asked three times until it
    // loads. Its two rows then join the first ten.
    expect(queries.map((q) => q.page)).toEqual(['1', '2', '2', '2']);
    expect(state.records).toHaveLength(12);
    expect(toasts('kErrorToastMethod')).toEqual([]);
    state.dispose();
  });
});

const CLUB = {
  id: 7,
  headline: '晨跑社',
  renshu: 30,
  button: 0,
  associationSitesList: [{ id: 71, img: 'http://h/1.png,http://h/2.png' }],
};

/**
 * Scripts both requests of the detail page. The news default to an empty list, for tests that care
 * only about the club.
 */
function detail(club: () => Response, news: () => Response = () => ok({ list: [] })) {
  return {
    club: answer('sports/association/particularsInfo', [club]),
    news: answer('sports/sports/OrganizationInformation/appInformationList', [news]),
  };
}

describe('club detail', () => {
  it('loads the club for the signed-in user and its first twenty news', async () => {
    signIn();
    const news = Array.from({ length: 20 }, (_, i) => ({ id: i + 1, title: `资讯${i + 1}` }));
    const queries = detail(
      () => ok(CLUB),
      () => ok({ list: news }),
    );
    const state = opened(new SheTuanXiangQingPageState(7));
    await settle();
    expect(queries.club[0]).toEqual({ id: '7', userId: '57' });
    expect(queries.news[0]).toEqual({ page: '1', size: '20', classifyId: '2', orgId: '7' });
    expect(state.news).toHaveLength(20);
    // The venue comes out of the club record itself; no separate request is made for it here.
    expect([state.memberCount, state.joinButton.text, state.venues[0].id]).toEqual([30, '申请加入', 71]);
  });

  it('applying: signed out opens the sign-in; signed in opens the form, whose result turns the button to "审核中"', async () => {
    const queries = detail(() => ok(CLUB));
    // Both ways out of the page are replaced by spies, so a tap can be checked without leaving the
    // state under test.
    const login = vi.spyOn(LoginUtils, 'openLoginPage').mockResolvedValue();
    const push = vi.spyOn(JTNavigator, 'push').mockImplementation(() => {});
    const state = opened(new SheTuanXiangQingPageState(7));
    await settle();
    // Signed out, the club is still loaded, with user 0 in place of an id.
    expect(queries.club[0].userId).toBe('0');
    state.onJoinTap();
    expect(login).toHaveBeenCalledTimes(1);
    expect(push).not.toHaveBeenCalled();

    signIn();
    state.onJoinTap();
    expect(push).toHaveBeenCalledWith('/shetuan/jiaru', expect.objectContaining({ params: { name: '晨跑社', id: 7 } }));
    // Takes the callback the page handed to the navigator and calls it by hand, standing in for
    // the form, which closes with { button: 1 }.
    const poppedResult = push.mock.calls[0][1]?.poppedResult;
    poppedResult?.({ button: 1 });
    expect(state.joinButton).toEqual({ text: '审核中', active: false });
    // "审核中" takes no tap
    state.onJoinTap();
    // Still the one push from before: "审核中" is not active, so the tap stops there.
    expect(push).toHaveBeenCalledTimes(1);
    // a result without "button" leaves the standing empty
    state.joinResult({});
    expect(state.joinButton.text).toBe('已加入');
  });

  it('both loads failing show two messages, an empty member count and an inert "已加入"', async () => {
    detail(
      () => refused('社团不存在'),
      () => refused('资讯加载失败'),
    );
    const push = vi.spyOn(JTNavigator, 'push').mockImplementation(() => {});
    signIn();
    const state = opened(new SheTuanXiangQingPageState(99));
    await settle();
    // the two requests run together: either message may come first
    expect(toasts('kErrorToastMethod').sort()).toEqual(['社团不存在', '资讯加载失败'].sort());
    // With no club loaded "button" is undefined, and that gives the inactive label rather than an
    // offer to apply.
    expect([state.memberCount, state.joinButton.text, state.venues]).toEqual([0, '已加入', []]);
    state.onJoinTap();
    state.openAllNews();
    // The single push belongs to openAllNews; the join tap adds none. The id passed on is 0, not
    // the 99 the page was opened with.
    expect(push).toHaveBeenCalledTimes(1);
    expect(push).toHaveBeenCalledWith('/shetuan/zixun_list', { params: { id: 0 } });
  });

  it.each([
    ['its own link', { id: 3, title: 'T', link: ' http://news.example/a ' }, 'http://news.example/a'],
    ['no link', { id: 3, title: 'T', link: '' }, `${webRoot()}apply.html#/InformationDetails?id=3`],
    ['a link of blanks', { id: 4, title: 'T', link: '  ' }, `${webRoot()}apply.html#/InformationDetails?id=4`],
    ['a link but no id', { title: 'T', link: 'http://news.example/b' }, 'http://news.example/b'],
    // no article to show: no page with "id=null" in its address
    ['neither a link nor an id', { title: 'T', link: '' }, undefined],
    ['a link that is no web address', { id: 5, title: 'T', link: 'javascript:alert(1)' }, undefined],
  ])('a news item with %s opens that address', (_name, json, url) => {
    const push = vi.spyOn(JTNavigator, 'push').mockImplementation(() => {});
    openClubNews(News.fromJson(json));
    // The blanks around the first link are gone in the address. An undefined url in the table
    // stands for no push at all.
    expect(push.mock.calls).toEqual(url === undefined ? [] : [['/webview', { params: { title: 'T', url } }]]);
  });
});

describe('join form', () => {
  // Installs the handler that takes applications and returns the list of received bodies. It reads
  // failFirst when a request comes in, so a test may set the flag any time before it submits.
  const body = () => {
    const bodies: Record<string, unknown>[] = [];
    server.use(
      http.post(`${API}sports/association/baoming`, async ({ request }) => {
        bodies.push((await request.json()) as Record<string, unknown>);
        // Only the first application can be refused; a second one goes through even with failFirst
        // set.
        return bodies.length === 1 && failFirst ? refused('已提交过申请') : ok(null, '申请已提交');
      }),
    );
    return bodies;
  };
  let failFirst = false;
  beforeEach(() => {
    failFirst = false;
  });

  // A form ready to send, apart from the name, which the caller chooses. It has no initState call,
  // as the form loads nothing at the start.
  function filled(name: string): SheTuanJiaRuPageState {
    const state = new SheTuanJiaRuPageState('晨跑社', 7);
    state.attach();
    state.setName(name);
    state._genderChanged(0);
    // Months count from 0 in a Date, so 4 is May and the stored text is 1990-05-06.
    state._startDateChanged(new Date(1990, 4, 6));
    return state;
  }

  it.each([
    ['an untouched form', () => new SheTuanJiaRuPageState('晨跑社', 7)],
    ['a name of blanks', () => filled('   ')],
    [
      'no date of birth',
      () => {
        const s = new SheTuanJiaRuPageState('晨跑社', 7);
        s.setName('李雷');
        s._genderChanged(1);
        return s;
      },
    ],
  ])('%s is refused with "请填写全部信息" and nothing is sent', async (_name, make) => {
    const bodies = body();
    const state = make();
    state.attach();
    await state.submit();
    // One message, however many fields are missing: the check covers all three at once and returns
    // before anything is sent.
    expect(toasts('kErrorToastMethod')).toEqual([FILL_ALL_MESSAGE]);
    expect(bodies).toEqual([]);
  });

  it('sends the trimmed name with the keys in order, once for two quick taps, and closes 1.5 s later with {"button": 1}', async () => {
    signIn();
    const bodies = body();
    const pop = vi.spyOn(JTNavigator, 'pop').mockImplementation(() => {});
    const state = filled('  李雷 ');
    // Must come before the submit, so that the closing timer is set on the fake clock. Only
    // setTimeout is faked; the other timing functions stay real.
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    // Both calls start before either has finished, so sent is still false for the second; it is
    // exclusive that keeps it from sending.
    await Promise.all([state.submit(), state.submit()]);
    expect(bodies).toEqual([
      { birthdayTime: '1990-05-06', phone: '0', sex: '男', userId: 57, name: '李雷', associationId: 7, associationNane: '晨跑社' },
    ]);
    // toEqual ignores the order of keys, so the order is checked on its own.
    expect(Object.keys(bodies[0])).toEqual(['birthdayTime', 'phone', 'sex', 'userId', 'name', 'associationId', 'associationNane']);
    expect(toasts('kSuccessToastMethod')).toEqual(['申请已提交']);
    // a tap while the form is closing sends nothing
    await state.submit();
    expect(bodies).toHaveLength(1);
    // Stops at 1499 ms, where the page must still be open; the last millisecond below reaches 1500
    // and closes it.
    vi.advanceTimersByTime(CLOSE_DELAY_MS - 1);
    expect(pop).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(pop).toHaveBeenCalledWith({ params: { button: 1 } });
  });

  it('a refused application keeps the entries and may be sent again; the profile phone goes along', async () => {
    signIn('13800138000');
    failFirst = true;
    const bodies = body();
    const state = filled('李雷');
    await state.submit();
    expect(toasts('kErrorToastMethod')).toEqual(['已提交过申请']);
    // The refusal ends _save before sent is set, so the fields survive and the form stays open to
    // another try.
    expect([state.name, state.sex, state.birthdayTime, state.sent]).toEqual(['李雷', '男', '1990-05-06', false]);
    await state.submit();
    expect(bodies.map((b) => b.phone)).toEqual(['13800138000', '13800138000']);
    expect(state.sent).toBe(true);
  });

  it('takes no date of birth after today', () => {
    const state = new SheTuanJiaRuPageState('晨跑社', 7);
    state.attach();
    const now = new Date(2026, 11, 26, 10);
    // Passing now fixes "today" at 26 December 2026, so the result does not depend on the day the
    // test runs.
    state._startDateChanged(new Date(2026, 11, 27), now);
    expect(state.birthdayTime).toBe('');
    // 23:00 lies after the 10:00 of now but on the same day, so it is taken: days are compared,
    // not hours.
    state._startDateChanged(new Date(2026, 11, 26, 23), now);
    expect(state.birthdayTime).toBe('2026-12-26');
  });
});

describe('club venue', () => {
  it.each([
    ['a landline', '0571-88886666', 'tel:0571-88886666', []],
    ['a mobile number with a country code', '+86 138 0013 8000', 'tel:+86 138 0013 8000', []],
    ['no number', undefined, undefined, ['号码不能为空！']],
    ['a text that is no number', '请到前台咨询', undefined, [NOT_A_PHONE_NUMBER]],
    ['an address disguised as a number', '123;javascript:alert(1)', undefined, [NOT_A_PHONE_NUMBER]],
  ])('%s: the telephone row dials only a phone number', async (_name, phone, dialled, errors) => {
    answer('sports/association/siteInfo', [() => ok({ id: 71, phone, img: 'http://h/1.png,,http://h/2.png,' })]);
    const launcher = new BrowserLauncher();
    setPlatformLauncher(launcher);
    const state = opened(new SheTuanChangDiXiangQingPageState(71));
    await settle();
    // The empty parts between and after the commas give no photo.
    expect(state.photos).toEqual(['http://h/1.png', 'http://h/2.png']);
    state.callPhone();
    await settle();
    // Nothing may reach the launcher unless the whole text reads as a phone number: "123" followed
    // by other text is refused, not cut down to its digits. An accepted number is dialled as it
    // was written.
    expect(launcher.opened).toEqual(dialled ? [dialled] : []);
    expect(toasts('kErrorToastMethod')).toEqual(errors);
  });

  it('a failed load keeps the empty rows; the introduction is indented also when missing', async () => {
    answer('sports/association/siteInfo', [() => refused('场地不存在')]);
    const state = opened(new SheTuanChangDiXiangQingPageState(1));
    await settle();
    expect(toasts('kErrorToastMethod')).toEqual(['场地不存在']);
    // The failure leaves venue undefined, and the photos fall back to an empty list.
    expect(state.venue).toBeUndefined();
    expect(recommendText(undefined)).toBe('        ');
    expect(state.photos).toEqual([]);
  });
});

describe('sports organisation', () => {
  it('"申请加入" does nothing before the organisation loads, asks to sign in, then opens the form', async () => {
    const queries = answer('sports/sports/sportsorganization/info', [
      () => ok({ id: 12.0, name: '市田径协会', img: 'http://h/a.png', joinStatus: 1 }),
    ]);
    const login = vi.spyOn(LoginUtils, 'openLoginPage').mockResolvedValue();
    const push = vi.spyOn(JTNavigator, 'push').mockImplementation(() => {});
    const state = new SheTuanDetailPageState(12);
    // Attached but not initialised, so no organisation is there yet and the tap below must neither
    // ask to sign in nor open the form.
    state.attach();
    state.onJoinTap();
    expect([login.mock.calls.length, push.mock.calls.length]).toEqual([0, 0]);
    state.initState();
    await settle();
    expect(queries[0]).toEqual({ id: '12' });
    expect(state.imgList).toEqual(['http://h/a.png']);
    state.onJoinTap();
    expect(login).toHaveBeenCalledTimes(1);
    signIn();
    state.onJoinTap();
    // Unlike the club detail, no callback goes along: the result of the form is not used here.
    expect(push).toHaveBeenCalledWith('/shetuan/jiaru', { params: { name: '市田径协会', id: 12 } });
  });
});

describe('club news list', () => {
  it('pages by twenty for the club: 20, 40, then 45 and no more', async () => {
    const all = Array.from({ length: 45 }, (_, i) => ({ id: i + 1, title: `资讯${i + 1}` }));
    const queries: Record<string, string>[] = [];
    server.use(
      http.get(`${API}sports/sports/OrganizationInformation/appInformationList`, ({ request }) => {
        const q = Object.fromEntries(new URL(request.url).searchParams);
        queries.push(q);
        const page = Number(q.page);
        // Page 3 cuts from 40 to 60 and finds only five items.
        return ok({ list: all.slice((page - 1) * 20, page * 20) });
      }),
    );
    const state = opened(new SheTuanZiXunListPageState(7));
    await settle();
    expect(queries[0]).toEqual({ page: '1', size: '20', classifyId: '2', orgId: '7' });
    await state.onLoading();
    expect(state.records).toHaveLength(40);
    await state.onLoading();
    expect(state.records).toHaveLength(45);
    // Five is not the full twenty, so the list ends without a further, empty request.
    expect(state.list.hasMore).toBe(false);
    await state.onRefresh();
    expect(queries.at(-1)?.page).toBe('1');
    // Refreshing starts over: the 45 rows give way to the first twenty.
    expect(state.records).toHaveLength(20);
    state.dispose();
  });

  it.each([
    [20, 'idle'],
    [21, 'noMore'],
  ])('a page of %i news items leaves the footer %s: only exactly twenty offer more', async (n, footer) => {
    server.use(
      http.get(`${API}sports/sports/OrganizationInformation/appInformationList`, () =>
        ok({ list: Array.from({ length: n }, (_, i) => ({ id: i + 1 })) }),
      ),
    );
    const state = opened(new SheTuanZiXunListPageState(7));
    await settle();
    // An oversized page keeps all its rows; only the offer of a further page depends on the exact
    // count.
    expect(state.records).toHaveLength(n);
    expect(state.list.controller.footerStatus).toBe(footer);
    state.dispose();
  });
});

describe('my clubs', () => {
  it('asks for user 0 without a user record and shows a failure as a message over an empty list', async () => {
    const queries = answer('sports/association/myCommunity', [() => refused('请先登录')]);
    // Taken away explicitly, so the request has no id to use and falls back to 0.
    Global.profile.user = undefined;
    const state = opened(new MeSheTuanPageState());
    await settle();
    expect(queries[0]).toEqual({ userId: '0' });
    expect(toasts('kErrorToastMethod')).toEqual(['请先登录']);
    // answered turns true after a failure as well, so an empty list can be told from one still
    // waiting.
    expect([state.list, state.answered]).toEqual([[], true]);
  });

  it('reads the clubs of the signed-in user', async () => {
    signIn();
    answer('sports/association/myCommunity', [() => ok([{ id: 4, button: 2, updateTime: '2026-08-20 19:45:00' }, { id: 9 }])]);
    const state = opened(new MeSheTuanPageState());
    await settle();
    // The second club has no update time and shows the label with nothing after it. The first
    // gains milliseconds and, having no zone, no "Z".
    expect(state.list.map((c) => startTimeText(c))).toEqual(['开始时间:2026-08-20 19:45:00.000', '开始时间:']);
  });

  it('the start time of a UTC value closes with "Z"', () => {
    expect(startTimeText(SheTuanXiangQingModel.fromJson({ updateTime: '2023-05-06T08:30:00Z' }))).toBe('开始时间:2023-05-06 08:30:00.000Z');
  });
});
