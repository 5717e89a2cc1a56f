import { HttpResponse, http } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Global } from '../../common/global';
import { mapDistance } from '../../platform/map_view';
import { ScriptedLocation } from '../../test/fake_location';
import { API, flush, mockServer, type RecordingHost } from '../../test/fakes';
import { freshHost } from '../../test/setup_helpers';
import { RunKongZhiPageState } from './run_kongzhi_state';
import { RunPending } from './run_pending';

const saved = vi.hoisted(() => [] as Record<string, unknown>[]);
vi.mock('./run_save', async (original) => {
  const real = await original<typeof import('./run_save')>();
  return {
    ...real,
    showSavedRun: (record: Record<string, unknown>) => {
      saved.push(record);
      void RunPending.clear(record);
    },
  };
});

const server = mockServer();
let host: RecordingHost;
const A = { latitude: '30.0000', longitude: '120.0000', speed: 3 };
const B = { latitude: '30.0010', longitude: '120.0000', speed: 3 };
const C = { latitude: '30.0020', longitude: '120.0000', speed: 3 };
const AB = mapDistance({ latitude: 30, longitude: 120 }, { latitude: 30.001, longitude: 120 });

beforeEach(async () => {
  for (let kept = RunPending.read(); kept; kept = RunPending.read()) await RunPending.clear(kept);
  host = freshHost();
  saved.length = 0;
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'Date'] });
  vi.setSystemTime(new Date(2026, 10, 5, 10, 0, 0, 0));
  Global.profile.user = undefined;
});
afterEach(() => {
  vi.useRealTimers();
});

function started() {
  const location = new ScriptedLocation();
  const state = new RunKongZhiPageState(location);
  state.attach();
  state.initState();
  return { state, location };
}

function endRun(state: RunKongZhiPageState) {
  state.pause();
  state.pressEnd();
  vi.advanceTimersByTime(2000);
}

function saves(replies: ('ok' | 'fail')[]) {
  const bodies: Record<string, unknown>[] = [];
  server.use(
    http.post(`${API}sports/running/running/save`, async ({ request }) => {
      bodies.push((await request.json()) as Record<string, unknown>);
      return replies.shift() === 'fail'
        ? HttpResponse.json({ code: 50000, message: '保存失败', data: null })
        : HttpResponse.json({ code: 20000, message: '保存成功', data: null });
    }),
  );
  return bodies;
}

describe('live run', () => {
  it('shows the initial figures, then counts seconds, distance, pace and kcal', () => {
    const { state, location } = started();
    expect(state.display).toEqual({ distance: '0.0', pace: '--', time: '00:00:00', calories: '0' });
    vi.advanceTimersByTime(1000);
    expect(state.display).toEqual({ distance: '0.00', pace: '--', time: '00:00:01', calories: '0' });
    location.send(A);
    expect(state.meters).toBe(0);
    location.send(B);
    location.send(B);
    expect(state.meters).toBeCloseTo(AB, 6);
    vi.advanceTimersByTime(1000);
    // 111 m in 2 s
    expect(state.display.distance).toBe('0.11');
    expect(state.display.pace).toBe(`0':${Math.trunc(((2 / 60 / (AB / 1000)) * 60) % 60)}''`);
    expect(state.display.calories).toBe(String(Math.trunc(((60 * AB) / 1000) * 1.036)));
    state.dispose();
    expect(location.destroyed).toBe(true);
  });

  it('skips a fix without coordinates and keeps counting later ones', () => {
    const { state, location } = started();
    location.send(A);
    location.send({ latitude: undefined, longitude: '120.1' });
    location.send({ latitude: '', longitude: '' });
    location.send(B);
    expect(state.track).toHaveLength(2);
    expect(state.meters).toBeCloseTo(AB, 6);
    state.dispose();
  });

  it('counts neither paused time nor ground covered while paused', () => {
    const { state, location } = started();
    location.send(A);
    vi.advanceTimersByTime(10_000);
    state.pause();
    expect(state.status).toBe('paused');
    expect(location.started).toBe(false);
    vi.advanceTimersByTime(60_000);
    expect(state.seconds).toBe(10);
    state.resume();
    // the first fix after the pause starts a new stretch: A to C adds nothing
    location.send(C);
    expect(state.meters).toBe(0);
    location.send({ latitude: '30.0030', longitude: '120.0000' });
    vi.advanceTimersByTime(5000);
    expect(state.seconds).toBe(15);
    expect(state.activeMillis()).toBe(15_000);
    state.dispose();
  });

  it('keeps time and distance going while locked, with one way out', () => {
    const { state, location } = started();
    state.toggleLock();
    expect(state.status).toBe('locked');
    state.pause();
    expect(state.status).toBe('locked');
    location.send(A);
    location.send(B);
    vi.advanceTimersByTime(3000);
    expect([state.seconds, state.track.length]).toEqual([3, 2]);
    state.toggleLock();
    expect(state.status).toBe('running');
    state.dispose();
  });

  it('a hold released at 1.9 s empties the ring, and the next hold starts from 0', () => {
    const { state } = started();
    state.pause();
    state.pressEnd();
    vi.advanceTimersByTime(1900);
    state.releaseEnd();
    expect([state.status, state.endProgress]).toEqual(['paused', 0]);
    state.pressEnd();
    vi.advanceTimersByTime(1900);
    expect(state.status).toBe('paused');
    vi.advanceTimersByTime(100);
    expect(state.status).toBe('stopped');
    state.dispose();
  });

  it('a second press while held starts no second timer', () => {
    const { state } = started();
    state.pause();
    state.pressEnd();
    vi.advanceTimersByTime(500);
    state.pressEnd();
    vi.advanceTimersByTime(1400);
    expect(state.status).toBe('paused');
    expect(state.endProgress).toBeCloseTo(0.95, 6);
    vi.advanceTimersByTime(100);
    expect(state.status).toBe('stopped');
    state.dispose();
  });

  it('"结束" does nothing unless paused', () => {
    const { state } = started();
    state.pressEnd();
    vi.advanceTimersByTime(3000);
    expect([state.status, state.endProgress]).toEqual(['running', 0]);
    state.dispose();
  });
});

describe('saving a run', () => {
  it('keeps the finished run on the phone until a save succeeds, and saves once', async () => {
    const bodies = saves(['fail', 'ok']);
    const { state, location } = started();
    location.send(A);
    vi.advanceTimersByTime(30_000);
    // a pause of 10 s: left out of the live time, part of the saved "whenTime"
    state.pause();
    vi.advanceTimersByTime(10_000);
    state.resume();
    location.send(A);
    vi.advanceTimersByTime(30_000);
    location.send(B);
    expect(state.seconds).toBe(60);
    endRun(state);
    expect(state.status).toBe('stopped');
    expect(RunPending.read()).toEqual(state.record);
    vi.advanceTimersByTime(60_000);
    await state.uploadRunInfo();
    expect(host.calls.some((c) => c.method === 'kErrorToastMethod' && c.args?.msg === '保存失败')).toBe(true);
    expect(RunPending.read()).toEqual(state.record);
    expect(saved).toEqual([]);
    // two taps while the save runs, and one after it: one request
    const first = state.uploadRunInfo();
    const second = state.uploadRunInfo();
    await Promise.all([first, second]);
    await state.uploadRunInfo();
    await flush();
    expect(bodies).toHaveLength(2);
    expect(bodies[1]).toEqual(bodies[0]);
    expect(bodies[0]).toMatchObject({
      userId: 0,
      onceKilometre: Math.trunc(AB),
      startTime: '2026-11-05 10:00:00',
      endTime: '2026-11-05 10:01:12',
      // wall-clock time from start to the end of the run: endTime − startTime
      whenTime: 72_000,
      lngLat: JSON.stringify([
        { lat: A.latitude, lon: A.longitude },
        { lat: A.latitude, lon: A.longitude },
        { lat: B.latitude, lon: B.longitude },
      ]),
    });
    expect(saved).toEqual([bodies[0]]);
    expect(RunPending.read()).toBeUndefined();
    state.dispose();
  });
});
