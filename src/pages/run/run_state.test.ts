/*
 * Exercises the state behind the run start page, the store of unsaved runs and the paged list of
 * records, without rendering anything. Scripted location services stand in for the phone's, and a
 * mock server answers the save and list requests. The tests share global state: the last location
 * decides whether the start page asks for a fix, and the signed-in user decides which kept run is
 * offered and whose records are requested. Both must therefore be set before a page state is
 * started.
 */
import { HttpResponse, http } from 'msw';
import { beforeEach, describe, expect, it } from 'vitest';
import { Global } from '../../common/global';
import { UserProvider } from '../../providers/user_providers';
import { ScriptedLocation } from '../../test/fake_location';
import { API, flush, mockServer } from '../../test/fakes';
import { freshHost } from '../../test/setup_helpers';
import { SpUtil } from '../../utils/sp_utils';
import { UserInfo } from '../login/user_model';
import { LocationModel } from './location_model';
import { RunJiLuPageState } from './run_jilu_state';
import { RunPending } from './run_pending';
import { RunPageState } from './run_state';

const server = mockServer();
beforeEach(() => {
  freshHost();
});

/**
 * Opens the start page state as a mounted page would, attach before initState. Every service the
 * state creates is collected, so a test can count them and send results. The map is returned but
 * not handed over, which lets a test choose whether a result arrives before or after it.
 */
function startPage() {
  const services: ScriptedLocation[] = [];
  const state = new RunPageState(() => {
    const s = new ScriptedLocation();
    services.push(s);
    return s;
  });
  const moves: unknown[] = [];
  state.attach();
  state.initState();
  return { state, services, moves, map: { moveCamera: (c: unknown) => moves.push(c) } };
}

/**
 * The coordinates are the same with or without a time; the missing locationTime is what marks the
 * point as a default and not a real fix.
 */
const withTime = (time?: string) => LocationModel.fromJson({ latitude: '39.9', longitude: '116.4', locationTime: time });

describe('run start page', () => {
  it.each([
    ['the default point without a time', withTime()],
    ['no location yet', undefined],
  ])('with %s asks for one result, takes it and stops', (_name, location) => {
    Global.location = location;
    const { state, services, moves, map } = startPage();
    expect(services).toHaveLength(1);
    expect(services[0].option).toMatchObject({ needAddress: true, onceLocation: true });
    state.onMapCreated(map);
    // Coordinates arrive as numbers but are kept as texts in the location, and become numbers
    // again for the camera target.
    services[0].send({ latitude: 30.25, longitude: 120.15, locationTime: '2026-11-05 10:00:00', callbackTime: 'x' });
    expect(Global.location?.latitude).toBe('30.25');
    expect(Global.location?.locationTime).toBe('2026-11-05 10:00:00');
    expect(moves).toEqual([{ target: { latitude: 30.25, longitude: 120.15 }, zoom: 14.5 }]);
    // The service is stopped, destroyed and unsubscribed by the result itself, before the page is
    // disposed of.
    expect([services[0].started, services[0].destroyed, services[0].subscriptions]).toEqual([false, true, 0]);
    state.dispose();
  });

  it('with a real location asks for none', () => {
    Global.location = withTime('2026-11-05 09:00:00');
    const { state, services } = startPage();
    expect(services).toHaveLength(0);
    state.dispose();
  });

  // Neither page gets its map here, so the result has no camera to move. The second result lacks
  // coordinates: the old point stays, yet the service is released all the same, because one answer
  // is the end of the request.
  it('a result before the map exists replaces the location but moves nothing; one without coordinates keeps the old one', () => {
    Global.location = withTime();
    const first = startPage();
    first.services[0].send({ latitude: 31, longitude: 121, locationTime: 't' });
    expect(Global.location?.latitude).toBe('31');
    expect(first.services[0].destroyed).toBe(true);
    first.state.dispose();
    Global.location = withTime();
    const second = startPage();
    second.services[0].send({ locationTime: 't', errorCode: 12 });
    expect(Global.location?.latitude).toBe('39.9');
    expect(second.services[0].destroyed).toBe(true);
    second.state.dispose();
  });

  // No result ever comes, so dispose is the last chance to release the service.
  it('releases the service when the page closes before a result', () => {
    Global.location = undefined;
    const { state, services } = startPage();
    state.dispose();
    expect(services[0].destroyed).toBe(true);
  });
});

describe('a kept run belongs to its runner', () => {
  // A kept run is identified by user, start and end together; the "!" merely makes an end text
  // that differs from the start.
  const run = (userId: number, startTime: string) => ({ userId, startTime, endTime: `${startTime}!`, lngLat: '[]' });
  const signedIn = (id: number | undefined) => {
    Global.profile.user = id === undefined ? undefined : UserInfo.withId(id);
  };

  beforeEach(async () => {
    await SpUtil.remove('run_unsaved_records');
    // A location with a time keeps startPage from creating a location service, which these tests
    // don't need.
    Global.location = withTime('2026-11-05 09:00:00');
  });

  // With nobody signed in the user id counts as 0, so the run kept under 0 is the one offered.
  it.each([
    ['its runner', 7, '2026-11-01 07:00:00'],
    ['another user', 8, '2026-11-02 07:00:00'],
    ['nobody signed in', undefined, '2026-11-03 07:00:00'],
  ])('"/run" offers %s only their own run', async (_name, id, offered) => {
    // Each keep reads the stored list and writes it back longer, so they are awaited one after the
    // other; overlapping calls could lose a run.
    await RunPending.keep(run(7, '2026-11-01 07:00:00'));
    await RunPending.keep(run(8, '2026-11-02 07:00:00'));
    await RunPending.keep(run(0, '2026-11-03 07:00:00'));
    signedIn(id);
    const { state } = startPage();
    expect(state.unsaved?.startTime).toBe(offered);
    state.dispose();
  });

  it("signing out forgets the runner's kept runs and no other's; the next user is offered nothing and can file nothing", async () => {
    await RunPending.keep(run(7, '2026-11-01 07:00:00'));
    await RunPending.keep(run(8, '2026-11-02 07:00:00'));
    const provider = new UserProvider();
    provider.user = UserInfo.withId(7);
    // The page is opened before the sign-out on purpose: its state still holds user 7's run
    // afterwards, and that stale offer is what the end of the test tries to save.
    const { state } = startPage();
    expect(state.unsaved?.userId).toBe(7);
    provider.logout();
    await flush();
    // The id is passed explicitly, since read without one would look for the runs of whoever is
    // signed in now.
    expect(RunPending.read(7)).toBeUndefined();
    expect(RunPending.read(8)?.userId).toBe(8);
    // the page opened for user 7 saves nothing for whoever is signed in now
    const saves: unknown[] = [];
    // The endpoint would answer with success, so an empty list of saves proves that no request was
    // sent, not that one failed.
    server.use(
      http.post(`${API}sports/running/running/save`, () => {
        saves.push(1);
        return HttpResponse.json({ code: 20000, data: null });
      }),
    );
    signedIn(9);
    await state.saveUnsaved();
    expect(saves).toEqual([]);
    // The stale offer is also withdrawn, so user 9 doesn't keep seeing a run that is not theirs.
    expect(state.unsaved).toBeUndefined();
    state.dispose();
  });
});

/**
 * Scripts the list endpoint: replies are used up in the order of the requests, whatever page is
 * asked for, and an empty list follows once they run out. The returned queries fill up as requests
 * come in. Ids go on counting across replies, so page 2 after 20 rows starts at 21.
 */
function runsReplies(pages: (number | 'fail' | 'text')[]) {
  const queries: Record<string, string>[] = [];
  let id = 0;
  server.use(
    http.get(`${API}sports/running/running/list`, ({ request }) => {
      queries.push(Object.fromEntries(new URL(request.url).searchParams));
      const n = pages.shift() ?? 0;
      if (n === 'fail') return HttpResponse.json({ code: 50000, message: 'x', data: null });
      if (n === 'text') return HttpResponse.json({ code: 20000, message: '', data: 'ok' });
      const list = Array.from({ length: n }, () => {
        id += 1;
        // newest first, as the backend sends them; two a day
        return { id, startTime: `2026-11-${String(30 - Math.ceil(id / 2)).padStart(2, '0')} 0${id % 2 ? 7 : 8}:00:00`, sumWhenTime: 60000 };
      });
      return HttpResponse.json({
        code: 20000,
        data: { quantity: 27, sumOnceKilometre: 12345, sumWhenTime: 3600000, runningEntityPageInfo: { list } },
      });
    }),
  );
  return queries;
}

/**
 * The first scripted reply is spent on the refresh here; the tests then continue from a list with
 * page 1 loaded.
 */
async function recordsOpened() {
  const state = new RunJiLuPageState();
  state.attach();
  state.initState();
  await state.onRefresh();
  return state;
}

describe('run records', () => {
  it('pages by 20: 20 then 7 ends the list, every run once, days earliest first', async () => {
    // Without a user the request carries userId 0.
    Global.profile.user = undefined;
    const queries = runsReplies([20, 7]);
    const state = await recordsOpened();
    // A full page of 20 leaves the footer ready for more; the 7 rows of the next page are fewer
    // than the size and end the list.
    expect(state.refreshController.footerStatus).toBe('idle');
    await state.onLoading();
    expect(queries).toEqual([
      { page: '1', size: '20', userId: '0' },
      { page: '2', size: '20', userId: '0' },
    ]);
    expect(state.refreshController.footerStatus).toBe('noMore');
    const order = state.runsInDayOrder;
    expect(new Set(order.map((r) => r.id)).size).toBe(27);
    expect(order.map((r) => r.startMillis)).toEqual([...order.map((r) => r.startMillis)].sort((a, b) => a - b));
    // 27 runs at two a day fill 13 days and leave one over. The last id, 27, falls on 16 November
    // (30 − 14), the earliest day, so the first group has one run and the second holds 25 (07:00)
    // and 26 (08:00).
    expect(state.dayGroups).toHaveLength(14);
    expect(state.dayGroups[0][1]).toHaveLength(1);
    expect(state.dayGroups[1][1].map((r) => r.id)).toEqual([25, 26]);
    expect(state.info?.sumOnceKilometre).toBe(12345);
    state.dispose();
  });

  // The second failure is a reply with a success code whose data is a text. It must count as
  // failed and not as an empty page, which would end the list.
  it.each([
    ['a failed reply', 'fail'],
    ['a reply whose data is no object', 'text'],
  ] as const)('%s keeps the rows and totals and marks the load failed', async (_name, reply) => {
    runsReplies([20, reply]);
    const state = await recordsOpened();
    await state.onLoading();
    expect(state.records).toHaveLength(20);
    expect(state.info?.quantity).toBe(27);
    expect(state.refreshController.footerStatus).toBe('failed');
    state.dispose();
  });

  // A refresh replaces the rows instead of adding to them: 20 + 20 loaded rows give way to the 3
  // of the new first page.
  it('pull-down after several pages keeps only page 1', async () => {
    runsReplies([20, 20, 3]);
    const state = await recordsOpened();
    await state.onLoading();
    await state.onRefresh();
    expect(state.records).toHaveLength(3);
    await flush();
    state.dispose();
  });
});
