/*
 * Checks `sendRequest` at the level of single transport events: when its time limits cut a
 * request, what it resolves with and how it rejects. A test starts a request, takes the transport
 * object from `ScriptedXhr.current`, plays events on it or moves the fake clock, and then looks at
 * the outcome. The last group runs the same failures through `HttpManager` to see the rejection
 * codes turned into envelope messages. The global `XMLHttpRequest` and the timers are replaced
 * before each test and put back afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { freshHttp } from '../test/setup_helpers';
import { HttpManager } from './dio_utils';
import { type HttpReply, type HttpRequest, sendRequest, TIME_LIMITS } from './http_client';

// The transport driven event by event: a scripted XMLHttpRequest stands in for the
// browser's, and the clock is a fake one, so that the limits are counted exactly.

type Listener = ((event: ProgressEvent) => void) | null;

/**
 * Has two sides: `open`, `setRequestHeader`, `send`, `abort` and the listener fields are used by
 * the code under test, while `sent`, `bodyGone`, `answer`, `chunk`, `end` and `fail` let a test
 * play the browser. No event happens by itself, so a request that gets no step stays silent until
 * a limit cuts it.
 */
class ScriptedXhr {
  /**
   * Set by `send`, not by the constructor. Tests read it right after starting a call, so
   * everything from the call down to `send` has to run without an await in between; otherwise they
   * would get the previous request's object or none.
   */
  static current: ScriptedXhr;
  readyState = 0;
  status = 0;
  responseType = '';
  responseText = '';
  method = '';
  url = '';
  body: unknown;
  aborted = false;
  readonly sentHeaders: Record<string, string> = {};
  rawHeaders = '';
  readonly upload: { onprogress: Listener; onload: Listener } = { onprogress: null, onload: null };
  onreadystatechange: Listener = null;
  onprogress: Listener = null;
  onload: Listener = null;
  onerror: Listener = null;
  onabort: Listener = null;

  /**
   * Moves to state 1 without firing `onreadystatechange`, although a browser does fire it here.
   */
  open(method: string, url: string): void {
    this.method = method;
    this.url = url;
    this.readyState = 1;
  }
  setRequestHeader(name: string, value: string): void {
    this.sentHeaders[name] = value;
  }
  getAllResponseHeaders(): string {
    return this.rawHeaders;
  }
  send(body: unknown): void {
    this.body = body;
    ScriptedXhr.current = this;
  }
  /**
   * Fires `onabort` at once, inside the call. Tests use it to play an abort, and the code under
   * test calls it when a limit runs out, so both paths go through the same listener.
   */
  abort(): void {
    this.aborted = true;
    this.readyState = 4;
    this.fire(this.onabort);
  }

  /**
   * A listener that was not set is skipped. Progress events default to an unknown length, and only
   * `sent` reports a known total.
   */
  private fire(listener: Listener, init: Partial<ProgressEvent> = {}): void {
    listener?.({ lengthComputable: false, loaded: 0, total: 0, ...init } as ProgressEvent);
  }
  /** Part of the body went out (`total` known). */
  sent(loaded: number, total: number): void {
    this.fire(this.upload.onprogress, { lengthComputable: true, loaded, total });
  }
  /** The whole body went out. */
  bodyGone(): void {
    this.fire(this.upload.onload);
  }
  /**
   * Plays the arrival of the status line and headers. Only the state change is reported, no
   * progress, so a limit that waits for the answer to begin has to watch `onreadystatechange`.
   */
  answer(status: number, rawHeaders = ''): void {
    this.status = status;
    this.rawHeaders = rawHeaders;
    this.readyState = 2;
    this.fire(this.onreadystatechange);
  }
  /**
   * The text is added before the events fire, as `responseText` holds everything received so far
   * and not just the latest piece.
   */
  chunk(text: string): void {
    this.responseText += text;
    this.readyState = 3;
    this.fire(this.onreadystatechange);
    this.fire(this.onprogress);
  }
  end(): void {
    this.readyState = 4;
    this.fire(this.onreadystatechange);
    this.fire(this.onload);
  }
  /**
   * State 4 is reported here just as in `end`, before the listener that tells success from
   * failure. Code that took state 4 alone for success would resolve a broken request.
   */
  fail(): void {
    this.readyState = 4;
    this.fire(this.onreadystatechange);
    this.fire(this.onerror);
  }
}

const ADDRESS = 'https://api.test/p';

/**
 * Overrides are spread last and win over the defaults. The headers object is new for each call, so
 * entries added to one request cannot show up in another.
 */
function request(overrides: Partial<HttpRequest> = {}): HttpRequest {
  return { method: 'GET', url: 'p', baseURL: 'https://api.test/', headers: {}, limits: TIME_LIMITS, ...overrides };
}

/** The request's outcome so far: pending, its reply, or how it failed. */
function watch(pending: Promise<HttpReply>): { outcome: HttpReply | { failed: string } | 'pending' } {
  const seen: { outcome: HttpReply | { failed: string } | 'pending' } = { outcome: 'pending' };
  // Both outcomes are handled in one `then`, so a rejection that comes while the clock is being
  // moved does not count as unhandled. The returned object is filled in later, once pending
  // promise callbacks have run.
  pending.then(
    (reply) => {
      seen.outcome = reply;
    },
    (error: { code: string }) => {
      seen.outcome = { failed: error.code };
    },
  );
  return seen;
}

beforeEach(() => {
  // Only these two functions are faked, so a limit has to be built on them to be moved by the
  // tests.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  vi.stubGlobal('XMLHttpRequest', ScriptedXhr);
});

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe('time limits count silence', () => {
  // A step is a wait (ms) or something the link does. The limits are the client's own:
  // 15 s for the answer to begin, 10 s between pieces sent, 15 s between pieces received.
  type Step = number | ((xhr: ScriptedXhr) => void);
  const MiB = 1 << 20;
  // Each piece is followed by its wait, and `loaded` grows by 64 KiB a time. Nine pieces make 576
  // KiB of 2 MiB, so these steps never report the body as complete.
  const sending = (chunks: number, gap: number): Step[] =>
    Array.from({ length: chunks }, (_, i) => [(x: ScriptedXhr) => x.sent((i + 1) * 64 * 1024, 2 * MiB), gap]).flat();
  // Here the wait comes before the piece, so the first gap counts from the answer's headers. Four
  // pieces 14.9 s apart take 59.6 s, far beyond any single limit.
  const receiving = (chunks: number, gap: number): Step[] =>
    Array.from({ length: chunks }, () => [gap, (x: ScriptedXhr) => x.chunk('x')]).flat();

  // `cut` is the time in ms from the last step to the time-out; a row without it must end with
  // status 200. For the body that stops, a piece goes out at 200 ms and the cut follows 10000 ms
  // later, at 10200 ms. Once the body is gone the wait is 15 s again, not 10 s.
  const cases: { name: string; body?: boolean; steps: Step[]; cut?: number }[] = [
    { name: 'no answer: cut 15 s after the request went', steps: [], cut: 15000 },
    {
      name: 'an answer that begins at 14.9 s and trickles a piece every 14.9 s for a minute is not cut',
      steps: [14900, (x) => x.answer(200), ...receiving(4, 14900), 100, (x) => x.end()],
    },
    { name: 'an answer that stops for 15 s is cut', steps: [1000, (x) => x.answer(200), 500, (x) => x.chunk('{"a"'), 0], cut: 15000 },
    { name: 'headers without a body for 15 s: cut', steps: [1000, (x) => x.answer(200), 0], cut: 15000 },
    {
      name: 'a 2 MiB body sent over 90 s, a piece every 9.9 s, then answered, is not cut',
      body: true,
      steps: [14900, ...sending(9, 9900), (x) => x.bodyGone(), 14900, (x) => x.answer(200), 14900, (x) => x.chunk('ok'), (x) => x.end()],
    },
    { name: 'a body that stops going for 10 s is cut', body: true, steps: [200, (x) => x.sent(1024, 2 * MiB), 0], cut: 10000 },
    { name: 'a body that never starts to go: cut after 15 s', body: true, steps: [], cut: 15000 },
    {
      name: 'the answer to a body that went: cut 15 s after its last byte',
      body: true,
      steps: [...sending(3, 9000), (x) => x.bodyGone(), 0],
      cut: 15000,
    },
    {
      name: 'the last piece of a body counts as gone when the browser tells no end',
      body: true,
      steps: [...sending(2, 9000), (x) => x.sent(2 * MiB, 2 * MiB), 0],
      cut: 15000,
    },
  ];

  it.each(cases)('$name', async ({ body, steps, cut }) => {
    // The blob holds a single byte. The sizes that count for the limits are those the steps report
    // through `sent`.
    const seen = watch(sendRequest(request(body ? { method: 'POST', data: new Blob(['x']) } : {}), ADDRESS));
    const xhr = ScriptedXhr.current;
    for (const step of steps) {
      if (typeof step === 'number') await vi.advanceTimersByTimeAsync(step);
      else step(xhr);
    }
    // Moving the clock by 0 lets promise callbacks run, so that `watch` has recorded an outcome
    // that is already settled.
    await vi.advanceTimersByTimeAsync(0);
    if (cut === undefined) {
      expect(seen.outcome).toMatchObject({ status: 200 });
      return;
    }
    // Pins the limit to the millisecond: with a cut of 15000 the request is still pending at 14999
    // and fails at 15000.
    await vi.advanceTimersByTimeAsync(cut - 1);
    expect(seen.outcome).toBe('pending');
    await vi.advanceTimersByTimeAsync(1);
    // The time-out aborts the request, which fires `onabort`, yet the outcome has to stay
    // 'timeout' and not become 'canceled'.
    expect(seen.outcome).toEqual({ failed: 'timeout' });
    expect(xhr.aborted).toBe(true);
  });

  it('uses the limits it is given', async () => {
    // The three limits differ, so a mix-up would show. The answer begins at 299 ms, just inside
    // 300, and ends 199 ms later, just inside 200. The total of 498 ms is past the first limit,
    // which must have stopped counting when the answer began.
    const seen = watch(sendRequest(request({ limits: { connect: 300, send: 100, receive: 200 } }), ADDRESS));
    await vi.advanceTimersByTimeAsync(299);
    ScriptedXhr.current.answer(200);
    await vi.advanceTimersByTimeAsync(199);
    ScriptedXhr.current.end();
    await vi.advanceTimersByTimeAsync(0);
    expect(seen.outcome).toMatchObject({ status: 200 });
  });

  it('leaves no timer behind once answered', async () => {
    const pending = sendRequest(request(), ADDRESS);
    ScriptedXhr.current.answer(200);
    ScriptedXhr.current.end();
    await pending;
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('requests and replies', () => {
  // An error status is not a rejection at this level. Status 503 resolves with its body, and
  // judging it is left to the response interceptor.
  it('resolves every status with the body as text and the headers by lower-case name', async () => {
    const pending = sendRequest(request(), ADDRESS);
    const xhr = ScriptedXhr.current;
    xhr.answer(503, 'X-Trace: a1\r\nContent-Type: text/html\r\n');
    xhr.chunk('<html>');
    xhr.chunk('down</html>');
    xhr.end();
    expect(await pending).toEqual({ status: 503, data: '<html>down</html>', headers: { 'x-trace': 'a1', 'content-type': 'text/html' } });
    expect([xhr.method, xhr.url, xhr.responseType]).toEqual(['GET', ADDRESS, 'text']);
  });

  it.each([
    ['no body', undefined, {}, { Accept: 'application/json, text/plain, */*' }],
    [
      'a JSON body with its type',
      '{"a":1}',
      { 'Content-Type': 'application/json' },
      { Accept: 'application/json, text/plain, */*', 'Content-Type': 'application/json' },
    ],
    [
      'a text body without a type goes as a form',
      'a=1',
      { 'X-Token': 't' },
      { Accept: 'application/json, text/plain, */*', 'X-Token': 't', 'Content-Type': 'application/x-www-form-urlencoded' },
    ],
    ["a form's type is the browser's own", new FormData(), {}, { Accept: 'application/json, text/plain, */*' }],
    ["the caller's Accept wins", undefined, { Accept: 'text/plain' }, { Accept: 'text/plain' }],
  ] as const)('headers: %s', async (_case, data, headers, expected) => {
    // The row's headers are copied, because the table is read-only to the type checker while a
    // request takes a plain object.
    const pending = sendRequest(request({ method: data === undefined ? 'GET' : 'POST', data, headers: { ...headers } }), ADDRESS);
    const xhr = ScriptedXhr.current;
    expect(xhr.sentHeaders).toEqual(expected);
    // A request without data passes null to `send`; other bodies must arrive as the same value,
    // unconverted.
    expect(xhr.body).toBe(data ?? null);
    xhr.answer(200);
    xhr.end();
    await pending;
  });

  it.each([
    ['no connection', 'network', (x: ScriptedXhr) => x.fail()],
    ['an abort', 'canceled', (x: ScriptedXhr) => x.abort()],
    [
      'a failure after the answer began',
      'network',
      (x: ScriptedXhr) => {
        x.answer(200);
        x.chunk('{');
        // A 200 status and the partial body `{` have already arrived, but the broken transfer
        // still has to reject and not resolve with half a text.
        x.fail();
      },
    ],
  ] as const)('%s rejects as "%s"', async (_case, code, act) => {
    const seen = watch(sendRequest(request(), ADDRESS));
    act(ScriptedXhr.current);
    await vi.advanceTimersByTimeAsync(0);
    expect(seen.outcome).toEqual({ failed: code });
    // A failed request must clear its limit as well, or the timer would run on after the outcome
    // is known.
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('failures as the client reports them', () => {
  beforeEach(() => freshHttp());
  afterEach(() => freshHttp());

  it.each([
    ['a time-out', '连接服务器超时', async () => vi.advanceTimersByTimeAsync(15000)],
    ['no connection', '未知错误', async () => ScriptedXhr.current.fail()],
    ['an abort', '连接被取消', async () => ScriptedXhr.current.abort()],
  ] as const)('%s gives "%s"', async (_case, message, act) => {
    // Kept as a promise, since the reply depends on the step played next; awaiting it here would
    // wait for an event that never comes.
    const pending = HttpManager.instance.get('a/b');
    await act();
    expect(await pending).toMatchObject({ code: '5000', success: false, message, data: '' });
  });

  it('runs on the limits the client was made with', async () => {
    // `reset` stores the limits and drops the current client. The client copies them when it is
    // built, so this has to come before `instance` is read.
    HttpManager.reset({ connect: 50, send: 50, receive: 50 });
    const pending = HttpManager.instance.post('a/b', { params: { a: 1 } });
    // All three limits are 50 ms, so the cut comes at 50 ms whichever of them is counting.
    await vi.advanceTimersByTimeAsync(50);
    expect(await pending).toMatchObject({ message: '连接服务器超时' });
  });
});
