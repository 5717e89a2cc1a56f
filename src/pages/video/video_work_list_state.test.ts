/*
 * Checks the works list and the contest detail preview against a mocked backend. The page states
 * run with their real API calls, while handlers record the query strings and the recording host
 * keeps the toasts, so the assertions read what was sent and what was shown. Navigation and the
 * login page are replaced by spies. States that load or vote are attached first, since like()
 * shows no toast when its page is not mounted.
 */
import { HttpResponse, http } from 'msw';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Global } from '../../common/global';
import { API, installRecordingHost, mockServer } from '../../test/fakes';
import { toasts } from '../../test/setup_helpers';
import { UserInfo } from '../login/user_model';
import { VideoActivityDetailPageState } from './video_activity_detail_state';
import { VideoWorkItem } from './video_models';
import { VideoWorkListPageState } from './video_work_list_state';

/**
 * vi.mock is lifted above the imports, so the spies its factory uses must be made in vi.hoisted to
 * exist by then.
 */
const nav = vi.hoisted(() => ({ push: vi.fn(), pop: vi.fn(), unfocus: vi.fn() }));
vi.mock('../../app/navigator', () => ({ JTNavigator: nav, withName: () => () => false }));
const login = vi.hoisted(() => ({ openLoginPage: vi.fn() }));
vi.mock('../../utils/login_utils', () => ({ LoginUtils: login }));

const server = mockServer();

function works(count: number) {
  return Array.from({ length: count }, (_, i) => ({ id: i + 1, title: `作品${i + 1}` }));
}

/**
 * Answers with the same works whatever page is asked for, and returns the live array that fills as
 * requests arrive.
 */
function listBackend(count = 20) {
  const queries: string[] = [];
  server.use(
    http.get(`${API}sports/video/videoactivityworks/listApp`, ({ request }) => {
      queries.push(new URL(request.url).search);
      return HttpResponse.json({ code: 20000, data: { list: works(count) } });
    }),
  );
  return queries;
}

beforeEach(() => {
  installRecordingHost();
  // The spies are shared by the whole module; without a reset, calls from one case would count in
  // the next.
  for (const fn of [...Object.values(nav), login.openLoginPage]) fn.mockReset();
});

describe('the works list', () => {
  it('asks with title, page, size, contest and the user; signed out no user id goes', async () => {
    const queries = listBackend();
    const state = new VideoWorkListPageState({ activityId: 3 });
    state.attach();
    await state.list.refresh();
    // The user id is read inside fetch at each load, so signing in after the state was built still
    // changes the next request.
    Global.profile.user = UserInfo.fromJson({ id: 57 });
    // Only stores the filter; the refresh that follows sends it.
    state.onTextChanged('跑 步');
    await state.list.refresh();
    // the HTTP client writes a null value as the bare key or as "null": no user either way
    expect(queries[0]).toMatch(/^\?title=&page=1&size=20&activityId=3&userId(=null)?$/);
    // The space in the title is written as a plus sign, and the refresh asks for page 1 again.
    expect(queries[1]).toBe('?title=%E8%B7%91+%E6%AD%A5&page=1&size=20&activityId=3&userId=57');
  });

  it.each([
    ['an accepted vote is shown as a success', { code: 20000, message: '投票成功' }, 'kSuccessToastMethod', '投票成功'],
    ['a refused vote as an error', { code: 50000, message: '投票已结束' }, 'kErrorToastMethod', '投票已结束'],
  ])('%s', async (_case, reply, method, text) => {
    Global.profile.user = UserInfo.fromJson({ id: 57 });
    Global.profile.token = 'tok';
    const asked: string[] = [];
    server.use(
      http.get(`${API}sports/stadium/usercompetitionactive/join`, ({ request }) => {
        asked.push(new URL(request.url).search);
        return HttpResponse.json(reply);
      }),
    );
    const state = new VideoWorkListPageState({ activityId: 3 });
    state.attach();
    const work = VideoWorkItem.fromJson({ id: 9 });
    // Both taps start before either is answered; the exclusive 'vote' key lets one through, hence
    // one query and one toast.
    await Promise.all([state.like(work), state.like(work)]);
    expect(asked).toEqual(['?worksId=9&activityId=3&userId=57']);
    expect(toasts(method)).toEqual([text]);
  });

  it('a vote signed out asks nobody to sign in, goes with "userId" 0 and shows the answer', async () => {
    const asked: string[] = [];
    server.use(
      http.get(`${API}sports/stadium/usercompetitionactive/join`, ({ request }) => {
        asked.push(new URL(request.url).search);
        return HttpResponse.json({ code: 50000, message: '请先登录' });
      }),
    );
    const state = new VideoWorkListPageState({ activityId: 3 });
    state.attach();
    await state.like(VideoWorkItem.fromJson({ id: 9 }));
    expect(login.openLoginPage).not.toHaveBeenCalled();
    // The list sends userIdOrNull, but a vote sends userId, which is 0 when signed out.
    expect(asked).toEqual(['?worksId=9&activityId=3&userId=0']);
    expect(toasts('kErrorToastMethod')).toEqual(['请先登录']);
  });
});

describe('the contest detail preview', () => {
  it.each([
    [7, 4],
    [3, 3],
    [0, 0],
  ])('a reply of %i works previews %i', async (count, shown) => {
    const queries = listBackend(count);
    const state = new VideoActivityDetailPageState({ id: 5, state: 0 });
    state.attach();
    await state.loadData();
    // At most the first four works are kept: a reply of 7 gives ids 1 to 4, a reply of 3 gives all
    // three.
    expect(state.works.map((w) => w.id)).toEqual(works(shown).map((w) => w.id));
    // The request still asks for 20, so the cut to four happens after the reply.
    expect(queries).toEqual(['?activityId=5&page=1&size=20']);
  });

  it.each([
    [0, true],
    [1, false],
    [2, false],
    [undefined, false],
  ])('state %s opens the upload choice: %s', (value, open) => {
    // For undefined the key is left out altogether, so that row covers a contest opened without a
    // state.
    expect(new VideoActivityDetailPageState(value === undefined ? { id: 1 } : { id: 1, state: value }).canUpload).toBe(open);
  });

  it('"查看全部" without a contest id sends 0', () => {
    new VideoActivityDetailPageState({}).openWorks();
    expect(nav.push).toHaveBeenCalledWith('/video/work/list', { params: { activityId: 0 } });
  });
});
