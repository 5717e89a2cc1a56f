/*
 * Drives `PageState` in two ways: through React, with a small component that draws it by
 * `usePageState`, and directly, by calling `attach` on a bare state so that `initState` and its
 * timer never start. `CounterState` opens the protected `exclusive` and `load` to the tests.
 * Replies are built by hand and either resolved at once or held back, so that a close or a newer
 * load can come between a request and its answer. Toasts are looked for among the recording host's
 * calls, after a `flush`.
 */
import { act, render, screen } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { ApiReply } from '../net/api';
import { BaseResponse } from '../net/base_res';
import { flush, installRecordingHost } from '../test/fakes';
import { PageState, usePageState } from './page_state';

/**
 * A failed reply can carry `data` too, so an undefined result from `load` means the reply was
 * withheld, not that it was empty.
 */
function reply<T>(success: boolean, data?: T, message = '出错了'): ApiReply<T> {
  const res = new BaseResponse<T>();
  res.success = success;
  res.code = success ? '20000' : '50000';
  res.message = message;
  res.data = data;
  return res as ApiReply<T>;
}

class CounterState extends PageState {
  inits = 0;
  ticks = 0;
  released = 0;
  override initState(): void {
    this.inits++;
    // The tick is counted inside `setState`, so it both redraws the page and stops counting once
    // the page is no longer mounted.
    const timer = setInterval(() => this.setState(() => this.ticks++), 10);
    this.onDispose(() => {
      clearInterval(timer);
      this.released++;
    });
  }
  save(task: () => Promise<string>) {
    return this.exclusive(task);
  }
  fetch<T>(call: Promise<ApiReply<T>>, quiet = false, afterClose = false) {
    return this.load(call, { quiet, afterClose });
  }
  fetchPage<T>(call: Promise<ApiReply<T>>) {
    return this.load(call, { status: true });
  }
}

/** A reply that the test gives when it likes. */
function pendingReply<T>() {
  // The promise runs its callback at once, so `answer` is already the real resolver when the
  // object is returned.
  let answer: (r: ApiReply<T>) => void = () => {};
  const call = new Promise<ApiReply<T>>((r) => (answer = r));
  return { call, answer: (success: boolean, data?: T) => answer(reply(success, data)) };
}

let last: CounterState | undefined;
function Counter() {
  const state = usePageState(() => new CounterState());
  // Hands the state out of the component, as the test still inspects it after the unmount.
  last = state;
  return <span data-testid="ticks">{state.ticks}</span>;
}

afterEach(() => {
  vi.useRealTimers();
  last = undefined;
});

describe('usePageState', () => {
  it.each([
    ['plain', false],
    ['strict mode (effects run twice)', true],
  ])('initState runs once and the page keeps redrawing: %s', async (_name, strict) => {
    // The fake clock must be in place before the render, whose effect starts the interval.
    vi.useFakeTimers();
    const view = render(
      strict ? (
        <StrictMode>
          <Counter />
        </StrictMode>
      ) : (
        <Counter />
      ),
    );
    // In strict mode the effect's first cleanup queues a disposal as a microtask; the second mount
    // cancels it, and the await lets it run and do nothing. The 35 ms then give ticks at 10, 20
    // and 30.
    await act(async () => {
      await Promise.resolve();
      vi.advanceTimersByTime(35);
    });
    expect(last?.inits).toBe(1);
    expect(last?.isDisposed).toBe(false);
    expect(Number(screen.getByTestId('ticks').textContent)).toBeGreaterThanOrEqual(3);
    const state = last;
    view.unmount();
    // `detach` only queues the disposal, so a microtask has to pass before `isDisposed` is true.
    await act(async () => {
      await Promise.resolve();
    });
    expect(state?.isDisposed).toBe(true);
    expect(state?.released).toBe(1);
  });
});

describe('PageState helpers', () => {
  it('exclusive ignores a second call while the first runs and tells running', async () => {
    const state = new CounterState();
    state.attach();
    let finish: (v: string) => void = () => {};
    const task = vi.fn(() => new Promise<string>((r) => (finish = r)));
    // `exclusive` adds the action's name and calls the task before its first await, so `running`
    // is true and `finish` is the real resolver as soon as this returns.
    const first = state.save(task);
    expect(state.running).toBe(true);
    expect(state.isRunning()).toBe(true);
    // If this call ran the task, it would also overwrite `finish`, and the first call would never
    // settle.
    expect(await state.save(task)).toBeUndefined();
    finish('ok');
    expect(await first).toBe('ok');
    expect(task).toHaveBeenCalledTimes(1);
    expect(state.running).toBe(false);
    // a failing task frees the action too
    await expect(state.save(() => Promise.reject(new Error('x')))).rejects.toThrow('x');
    expect(state.running).toBe(false);
  });

  // After the name, each row gives: the reply succeeds, the load is quiet, a toast is expected,
  // the reply is handed back.
  it.each([
    ['success gives the reply', true, false, false, true],
    ['failure toasts its message', false, false, true, false],
    ['quiet failure shows nothing', false, true, false, false],
  ])('load: %s', async (_name, success, quiet, toasted, gives) => {
    const host = installRecordingHost();
    const state = new CounterState();
    // Without this the state counts as closed, and `load` would give undefined even for a success.
    state.attach();
    const res = await state.fetch(Promise.resolve(reply(success, { a: 1 })), quiet);
    expect(res !== undefined).toBe(gives);
    if (res) expect(res.data).toEqual({ a: 1 });
    await flush();
    expect(host.calls.some((c) => c.method === 'kErrorToastMethod')).toBe(toasted);
  });

  it('load drops a reply that arrives after the page closed, without a toast', async () => {
    const host = installRecordingHost();
    const state = new CounterState();
    state.attach();
    let answer: (r: ApiReply<number>) => void = () => {};
    const pending = state.fetch(new Promise<ApiReply<number>>((r) => (answer = r)));
    // Closes the page while the request is pending. `load` checks for that right after its await,
    // before it looks at `success`, so the failure's message is not shown either.
    state.dispose();
    answer(reply<number>(false));
    expect(await pending).toBeUndefined();
    await flush();
    expect(host.calls).toEqual([]);
  });

  // With `afterClose` a closed page no longer ends `load` early: a success is returned and a
  // failure goes on to its toast.
  it.each([
    ['a success is given', true, 'given', false],
    ['a failure still shows its message', false, 'none', true],
  ])('load with afterClose, the page closed meanwhile: %s', async (_name, success, gives, toasted) => {
    const host = installRecordingHost();
    const state = new CounterState();
    state.attach();
    let answer: (r: ApiReply<number>) => void = () => {};
    const pending = state.fetch(new Promise<ApiReply<number>>((r) => (answer = r)), false, true);
    state.dispose();
    answer(reply<number>(success, 7));
    expect((await pending) === undefined ? 'none' : 'given').toBe(gives);
    await flush();
    expect(host.calls.some((c) => c.method === 'kErrorToastMethod')).toBe(toasted);
  });

  it.each([
    // each step answers one page load, in order; the status after all of them
    ['a first load that answers', [true], 'loaded'],
    ['a first load that fails', [false], 'failed'],
    ['a failed load, then one that answers', [false, true], 'loaded'],
    ['a failed reload after an answer keeps what is shown', [true, false], 'loaded'],
  ] as const)('the load status: %s', async (_name, answers, status) => {
    installRecordingHost();
    const state = new CounterState();
    state.attach();
    expect(state.loadStatus).toBe('loading');
    // Each load is awaited before the next starts, so none is overtaken. For true then false, the
    // failure finds the status already `loaded` and leaves it so.
    for (const success of answers) await state.fetchPage(Promise.resolve(reply(success, 1)));
    expect(state.loadStatus).toBe(status);
  });

  it('a page load that a newer one overtook is dropped, whichever answers first', async () => {
    installRecordingHost();
    const state = new CounterState();
    state.attach();
    const older = pendingReply<string>();
    const newer = pendingReply<string>();
    // Each call takes its ticket before awaiting: 1 here, 2 for the next. When the older reply
    // comes, 1 no longer matches the latest ticket, so its failure is dropped.
    const first = state.fetchPage(older.call);
    const second = state.fetchPage(newer.call);
    newer.answer(true, 'newer');
    older.answer(false);
    expect([await first, (await second)?.data, state.loadStatus]).toEqual([undefined, 'newer', 'loaded']);
  });

  it('a failed page load redraws the page by itself', async () => {
    installRecordingHost();
    const state = new CounterState();
    state.attach();
    const redraws = vi.fn();
    state.addListener(redraws);
    // The failure goes through `settle`, which notifies once. A success would set the status
    // without notifying, leaving the redraw to the caller.
    await state.fetchPage(Promise.resolve(reply(false)));
    expect([state.loadStatus, redraws.mock.calls.length]).toEqual(['failed', 1]);
  });
});
