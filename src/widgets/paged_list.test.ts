/*
 * Drives PagedList and JTRefreshController with no server and no mounted list: requests pile up in
 * a hand-operated backend, and the test decides when and in which order they are answered. The
 * usual course is to start refresh() or loadMore() without awaiting it, resolve the recorded call,
 * and then await the returned promise before looking at rows, footer and page numbers. Awaiting
 * first would hang, since the test itself releases the reply. The controller's own cases put a
 * logging binding where the list would be and read the order of its calls.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { ApiReply } from '../net/api';
import { BaseResponse } from '../net/base_res';
import { JTRefreshController, REFRESH_COMPLETE_HOLD_MS, type RefreshListBinding } from './jt_refresh_controller';
import { type MoreRule, PagedList, type PageRequest } from './paged_list';

/** The envelope as `Api` hands it on: tested by `success`. */
function ok(data: unknown): ApiReply<unknown> {
  return BaseResponse.fromJson({ code: 20000, message: 'ok', data }) as ApiReply<unknown>;
}

/**
 * Built anew for each call; the message is asserted again where onFailure is checked.
 */
const failed = () => BaseResponse.failure('网络错误') as ApiReply<unknown>;
/**
 * Consecutive ids show both order and origin of a row: rows(4, 3) gives ids 4, 5, 6, and a count
 * of 0 gives an empty page.
 */
const rows = (from: number, count: number) => Array.from({ length: count }, (_, i) => ({ id: from + i }));

/** A backend whose replies the test releases one by one, in any order. */
class ManualBackend {
  /**
   * In the order the requests went out, overtaken ones included, so an index names a request even
   * when a later one is answered first.
   */
  calls: { request: PageRequest<{ keyword: string }>; resolve: (res: ApiReply<unknown>) => void }[] = [];
  /**
   * An arrow property, because it is handed over as a bare `backend.fetch` and called on the
   * options object; an ordinary method would then look for `calls` on the options.
   */
  fetch = (request: PageRequest<{ keyword: string }>) =>
    new Promise<ApiReply<unknown>>((resolve) => {
      // A promise executor runs synchronously, so the request is recorded by the time refresh() or
      // loadMore() returns. There is no reject: failures here come as unsuccessful replies, not
      // through the catch in load().
      this.calls.push({ request, resolve });
    });
  /**
   * Counts pages asked for, whether their replies were taken, dropped or are still pending.
   */
  pages(): number[] {
    return this.calls.map((c) => c.request.page);
  }
}

/**
 * Leaves `footerMarks` and `footerFails` out, so each page marks the footer and a failed refresh
 * does too. Tests of the other settings build their list themselves.
 */
function makeList(backend: ManualBackend, pageSize = 3, moreWhen: MoreRule = 'exactly') {
  return new PagedList<{ id: number }, { keyword: string }>({ pageSize, moreWhen, fetch: backend.fetch, filter: { keyword: '' } });
}

/**
 * Records what the controller asks of a list without acting on it: 'start' in the log sends no
 * request. The log is one shared array, so entries added by later timers show up in it.
 */
function fakeBinding(): RefreshListBinding & { log: string[] } {
  const log: string[] = [];
  return {
    log,
    startRefresh: () => log.push('start'),
    endRefresh: () => log.push('endRefresh'),
    endLoad: () => log.push('endLoad'),
  };
}

// Runs after a failed test as well, so fake timers cannot leak into the tests that follow.
afterEach(() => {
  vi.useRealTimers();
});

describe('PagedList paging rule', () => {
  // Four rows at page size 3 tell the rules apart: 'exactly' tests 4 === 3 and ends the paging,
  // 'atLeast' tests 4 >= 3 and goes on. Short and empty pages end it under both.
  it.each<{ rule: MoreRule; count: number; more: boolean }>([
    { rule: 'exactly', count: 3, more: true },
    { rule: 'exactly', count: 2, more: false },
    { rule: 'exactly', count: 0, more: false },
    { rule: 'exactly', count: 4, more: false },
    { rule: 'atLeast', count: 3, more: true },
    { rule: 'atLeast', count: 4, more: true },
    { rule: 'atLeast', count: 2, more: false },
    { rule: 'atLeast', count: 0, more: false },
  ])('$rule: a page of $count rows (page size 3) offers more: $more', async ({ rule, count, more }) => {
    const footer = more ? 'idle' : 'noMore';
    const backend = new ManualBackend();
    const list = makeList(backend, 3, rule);
    const done = list.refresh();
    backend.calls[0].resolve(ok({ list: rows(1, count) }));
    await done;
    expect(list.items).toHaveLength(count);
    expect(list.controller.footerStatus).toBe(footer);
    // `hasMore` is derived from the footer (anything but 'noMore'), so it has to agree with the
    // status above.
    expect(list.hasMore).toBe(more);
  });

  // No `rowsOf` is given, so this goes through defaultRowsOf, which looks for "list" first and
  // then "rows".
  it.each([
    { key: 'list', data: { list: rows(1, 3) } },
    { key: 'rows', data: { rows: rows(1, 3) } },
  ])('reads the rows of data.$key', async ({ data }) => {
    const backend = new ManualBackend();
    const list = makeList(backend);
    const done = list.refresh();
    backend.calls[0].resolve(ok(data));
    await done;
    expect(list.items.map((r) => r.id)).toEqual([1, 2, 3]);
  });

  it('page 1 replaces the rows, page n appends them', async () => {
    const backend = new ManualBackend();
    const list = makeList(backend);
    // Action, rows of the reply, and ids expected afterwards. The steps share one list, so each
    // starts from the state the one before left; the one-row page comes last because it ends the
    // paging.
    const steps: [() => Promise<void>, unknown[], number[]][] = [
      [() => list.refresh(), rows(1, 3), [1, 2, 3]],
      [() => list.loadMore(), rows(4, 3), [1, 2, 3, 4, 5, 6]],
      [() => list.refresh(), rows(10, 3), [10, 11, 12]],
      [() => list.loadMore(), rows(13, 1), [10, 11, 12, 13]],
    ];
    for (const [step, reply, ids] of steps) {
      const done = step();
      backend.calls.at(-1)?.resolve(ok({ list: reply }));
      await done;
      expect(list.items.map((r) => r.id)).toEqual(ids);
    }
    // The second refresh sets the page number back to 1, so the pull-up after it asks for page 2,
    // not 3.
    expect(backend.pages()).toEqual([1, 2, 1, 2]);
    expect(list.page).toBe(2);
  });

  it('tells its controller of every first page taken, not of later or failed pages', async () => {
    const backend = new ManualBackend();
    const list = makeList(backend);
    // The number is the running count: the failed refresh leaves it at 1, because load() returns
    // before it reaches firstPageTaken().
    const steps: [() => Promise<void>, ApiReply<unknown>, number][] = [
      [() => list.refresh(), ok({ list: rows(1, 3) }), 1],
      [() => list.loadMore(), ok({ list: rows(4, 3) }), 1],
      [() => list.refresh(), failed(), 1],
      [() => list.refresh(), ok({ list: rows(1, 3) }), 2],
    ];
    for (const [step, reply, firstPages] of steps) {
      const done = step();
      backend.calls.at(-1)?.resolve(reply);
      await done;
      expect(list.controller.firstPages).toBe(firstPages);
    }
  });

  it('after no more data a pull-up asks for nothing until a refresh', async () => {
    const backend = new ManualBackend();
    const list = makeList(backend);
    const done = list.refresh();
    backend.calls[0].resolve(ok({ list: rows(1, 1) }));
    await done;
    // Can be awaited with no reply released: one row out of three set the footer to 'noMore', so
    // loadMore() returns a resolved promise without fetching.
    await list.loadMore();
    expect(backend.pages()).toEqual([1]);
    // Left unanswered on purpose; the request is already recorded when refresh() returns.
    void list.refresh();
    expect(backend.pages()).toEqual([1, 1]);
  });
});

describe('PagedList footer marked after a pull-up only', () => {
  // The number is how many rows the reply holds.
  type Step = ['refresh' | 'more', number | 'fail'];
  // `next` is the page a further pull-up asks for, undefined when it sends nothing. In the last
  // case the footer stays 'failed' because a refresh here calls resetNoData(), which takes back
  // 'noMore' alone.
  it.each<{ name: string; steps: Step[]; footer: string; next: number | undefined }>([
    { name: 'a short first page leaves the footer open', steps: [['refresh', 2]], footer: 'idle', next: 2 },
    { name: 'an empty first page leaves it open too', steps: [['refresh', 0]], footer: 'idle', next: 2 },
    {
      name: 'a short pull-up ends the paging',
      steps: [
        ['refresh', 2],
        ['more', 0],
      ],
      footer: 'noMore',
      next: undefined,
    },
    {
      name: 'a full pull-up offers more',
      steps: [
        ['refresh', 3],
        ['more', 3],
      ],
      footer: 'idle',
      next: 3,
    },
    {
      name: 'a refresh after the end takes back "no more data"',
      steps: [
        ['refresh', 3],
        ['more', 1],
        ['refresh', 1],
      ],
      footer: 'idle',
      next: 2,
    },
    {
      name: 'a refresh after a failed pull-up leaves "加载失败"',
      steps: [
        ['refresh', 3],
        ['more', 'fail'],
        ['refresh', 3],
      ],
      footer: 'failed',
      next: 2,
    },
  ])('$name', async ({ steps, footer, next }) => {
    const backend = new ManualBackend();
    const list = new PagedList<{ id: number }, { keyword: string }>({
      pageSize: 3,
      moreWhen: 'exactly',
      footerMarks: 'onPullUp',
      fetch: backend.fetch,
      filter: { keyword: '' },
    });
    for (const [kind, reply] of steps) {
      const done = kind === 'refresh' ? list.refresh() : list.loadMore();
      // Ids start at 1 in each reply, so appended pages repeat them; that does not matter here, as
      // the row count alone decides the footer.
      backend.calls.at(-1)?.resolve(reply === 'fail' ? failed() : ok({ list: rows(1, reply) }));
      await done;
    }
    expect(list.controller.footerStatus).toBe(footer);
    // Taken before the probing pull-up, so the slice below holds just its request, or nothing when
    // loadMore() turned it down.
    const asked = backend.calls.length;
    void list.loadMore();
    expect(backend.calls.slice(asked).map((c) => c.request.page)).toEqual(next === undefined ? [] : [next]);
  });

  it('ends a pull-up that a refresh overtook', async () => {
    const backend = new ManualBackend();
    const list = new PagedList<{ id: number }, { keyword: string }>({
      pageSize: 3,
      moreWhen: 'exactly',
      footerMarks: 'onPullUp',
      fetch: backend.fetch,
      filter: { keyword: '' },
    });
    let done = list.refresh();
    backend.calls[0].resolve(ok({ list: rows(1, 3) }));
    await done;
    // Its reply is never released; the footer turns to 'loading' before the fetch, so the next
    // line can check it at once.
    void list.loadMore();
    expect(list.controller.footerStatus).toBe('loading');
    done = list.refresh();
    // Index 2, because index 1 is the overtaken pull-up.
    backend.calls[2].resolve(ok({ list: rows(1, 2) }));
    await done;
    // The refresh has to clear 'loading' itself: a late reply to the pull-up would be dropped
    // before it touched the footer, which would then stay 'loading'.
    expect(list.controller.footerStatus).toBe('idle');
    expect(list.items).toHaveLength(2);
  });
});

describe('PagedList failed pages', () => {
  type Step = 'refresh' | 'more';
  // `before` gives the row counts of the pages loaded first. With [3, 1] the last page is 2; a
  // failed refresh does not change that, so the next pull-up asks for 3. With nothing loaded the
  // page is 0 and the next is 1.
  it.each<{ name: string; footerFails?: 'always' | 'onPullUp'; before: number[]; failing: Step; footer: string; next: number }>([
    { name: 'a failed first page', before: [], failing: 'refresh', footer: 'failed', next: 1 },
    { name: 'a failed pull-down over two pages', before: [3, 3], failing: 'refresh', footer: 'failed', next: 3 },
    { name: 'a failed pull-down after the last page', before: [3, 1], failing: 'refresh', footer: 'failed', next: 3 },
    { name: 'a failed pull-up', before: [3], failing: 'more', footer: 'failed', next: 2 },
    { name: 'pull-ups only: a failed first page', footerFails: 'onPullUp', before: [], failing: 'refresh', footer: 'idle', next: 1 },
    { name: 'pull-ups only: a failed pull-down', footerFails: 'onPullUp', before: [3, 1], failing: 'refresh', footer: 'noMore', next: 3 },
    { name: 'pull-ups only: a failed pull-up', footerFails: 'onPullUp', before: [3], failing: 'more', footer: 'failed', next: 2 },
  ])(
    '$name leaves the footer $footer and the rows; the next pull-up asks page $next',
    async ({ footerFails, before, failing, footer, next }) => {
      const backend = new ManualBackend();
      const list = new PagedList<{ id: number }, { keyword: string }>({
        pageSize: 3,
        moreWhen: 'exactly',
        footerFails,
        fetch: backend.fetch,
        filter: { keyword: '' },
      });
      const shown: number[] = [];
      for (const [i, count] of before.entries()) {
        const done = i === 0 ? list.refresh() : list.loadMore();
        // Ids carry on from the rows already shown: for [3, 3] the second page starts at 4.
        backend.calls[i].resolve(ok({ list: rows(shown.length + 1, count) }));
        await done;
        shown.push(...rows(shown.length + 1, count).map((r) => r.id));
      }
      const done = failing === 'refresh' ? list.refresh() : list.loadMore();
      backend.calls.at(-1)?.resolve(failed());
      await done;
      expect(list.controller.footerStatus).toBe(footer);
      expect(list.items.map((r) => r.id)).toEqual(shown);
      // Needed where the footer is still 'noMore': loadMore() would send nothing and the last call
      // would be the failed refresh for page 1. A 'failed' or 'idle' footer stays as it is and
      // does not block the pull-up.
      list.controller.resetNoData();
      void list.loadMore();
      expect(backend.calls.at(-1)?.request.page).toBe(next);
    },
  );
});

describe('PagedList mends', () => {
  it('asks for a failed page again on the next pull-up, losing no rows', async () => {
    const backend = new ManualBackend();
    const onFailure = vi.fn();
    const list = new PagedList<{ id: number }, { keyword: string }>({
      pageSize: 3,
      moreWhen: 'exactly',
      fetch: backend.fetch,
      filter: { keyword: '' },
      onFailure,
    });
    let done = list.refresh();
    backend.calls[0].resolve(ok({ list: rows(1, 3) }));
    await done;
    done = list.loadMore();
    backend.calls[1].resolve(failed());
    await done;
    expect(list.controller.footerStatus).toBe('failed');
    // The handler gets the request along with the reply, so it can tell which page failed.
    expect(onFailure).toHaveBeenCalledWith(expect.objectContaining({ message: '网络错误' }), expect.objectContaining({ page: 2 }));
    done = list.loadMore();
    backend.calls[2].resolve(ok({ list: rows(4, 3) }));
    await done;
    // The page number moves on with a successful reply alone, so after the failure it is still 1
    // and 1 + 1 asks for page 2 again.
    expect(backend.pages()).toEqual([1, 2, 2]);
    expect(list.items.map((r) => r.id)).toEqual([1, 2, 3, 4, 5, 6]);
  });

  it('keeps the rows and the page number when a refresh fails', async () => {
    const backend = new ManualBackend();
    const list = makeList(backend);
    let done = list.refresh();
    backend.calls[0].resolve(ok({ list: rows(1, 3) }));
    await done;
    done = list.loadMore();
    backend.calls[1].resolve(ok({ list: rows(4, 3) }));
    await done;
    done = list.refresh();
    backend.calls[2].resolve(failed());
    await done;
    expect(list.items).toHaveLength(6);
    void list.loadMore();
    // The failed refresh asked for page 1 but left the last loaded page at 2, hence 3.
    expect(backend.pages()).toEqual([1, 2, 1, 3]);
  });

  it('drops a reply that arrives after a newer request of the list went out', async () => {
    const backend = new ManualBackend();
    const list = makeList(backend);
    const done = list.refresh();
    backend.calls[0].resolve(ok({ list: rows(1, 3) }));
    await done;
    const more = list.loadMore();
    // `reload: false` only stores the keyword; the test sends the refresh itself to keep hold of
    // its promise.
    list.setFilter({ keyword: '羽毛球' }, { reload: false });
    const again = list.refresh();
    // The newer refresh answers first, then the older page 2.
    backend.calls[2].resolve(ok({ list: rows(20, 2) }));
    await again;
    backend.calls[1].resolve(ok({ list: rows(4, 3) }));
    // A dropped reply still settles its promise, so this await ends although no rows were taken.
    await more;
    expect(list.items.map((r) => r.id)).toEqual([20, 21]);
    // Comes from the refresh's two rows; the older page of three, had it been taken, would have
    // set 'idle'.
    expect(list.controller.footerStatus).toBe('noMore');
  });

  it('drops an older refresh whose reply comes after a newer one', async () => {
    const backend = new ManualBackend();
    const list = makeList(backend);
    const first = list.refresh();
    list.setFilter({ keyword: 'b' }, { reload: false });
    const second = list.refresh();
    backend.calls[1].resolve(ok({ list: rows(50, 3) }));
    await second;
    backend.calls[0].resolve(ok({ list: rows(1, 3) }));
    await first;
    expect(list.items.map((r) => r.id)).toEqual([50, 51, 52]);
    // The filter is stored together with the rows of page 1, so the late reply must not bring back
    // the empty keyword either.
    expect(list.loadedFilter).toEqual({ keyword: 'b' });
  });

  it('ignores a pull-up while a refresh is on its way', async () => {
    const backend = new ManualBackend();
    const list = makeList(backend);
    void list.refresh();
    // Returns at once although the refresh is still unanswered.
    await list.loadMore();
    expect(backend.pages()).toEqual([1]);
  });

  it('keeps the filter of the rows on screen for later pages', async () => {
    const backend = new ManualBackend();
    const list = makeList(backend);
    list.setFilter({ keyword: '游泳' }, { reload: false });
    let done = list.refresh();
    backend.calls[0].resolve(ok({ list: rows(1, 3) }));
    await done;
    // Chosen but not yet searched: later pages keep the keyword the rows came with.
    list.setFilter({ keyword: '篮球' }, { reload: false });
    done = list.loadMore();
    backend.calls[1].resolve(ok({ list: rows(4, 3) }));
    await done;
    done = list.refresh();
    backend.calls[2].resolve(ok({ list: rows(7, 3) }));
    await done;
    void list.loadMore();
    // The refresh that is answered makes its keyword the one for later pages: page 2 still goes
    // out with the old keyword after the new one is chosen, and the new one appears from the next
    // page 1 on.
    expect(backend.calls.map((c) => [c.request.page, c.request.filter.keyword])).toEqual([
      [1, '游泳'],
      [2, '游泳'],
      [1, '篮球'],
      [2, '篮球'],
    ]);
  });

  it('setFilter reloads through the controller, as a pull-down would', () => {
    const backend = new ManualBackend();
    const list = makeList(backend);
    const binding = fakeBinding();
    list.controller.bind(binding);
    list.setFilter({ keyword: 'x' });
    // The log shows the header being started; the request itself would follow from a real list,
    // and this binding sends none.
    expect(binding.log).toEqual(['start']);
    expect(list.filter).toEqual({ keyword: 'x' });
  });

  it('takes no reply after it is disposed', async () => {
    const backend = new ManualBackend();
    const list = makeList(backend);
    const done = list.refresh();
    // Disposing does not cancel the fetch; it raises the request count, so the reply no longer
    // matches and is dropped while `done` still resolves.
    list.dispose();
    backend.calls[0].resolve(ok({ list: rows(1, 3) }));
    await done;
    expect(list.items).toEqual([]);
  });
});

describe('JTRefreshController', () => {
  it('holds "completed" for 600 ms, then lets the header go', () => {
    vi.useFakeTimers();
    const controller = new JTRefreshController();
    const binding = fakeBinding();
    controller.bind(binding);
    controller.setHeader('refreshing');
    controller.refreshCompleted();
    expect(controller.headerStatus).toBe('completed');
    // At 599 ms the header is still held; the single millisecond further down completes the 600.
    vi.advanceTimersByTime(REFRESH_COMPLETE_HOLD_MS - 1);
    expect(binding.log).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(controller.headerStatus).toBe('idle');
    expect(binding.log).toEqual(['endRefresh']);
  });

  // `as const` keeps the method names as literal types, which lets `controller[method]()`
  // type-check.
  it.each([
    ['loadComplete', 'idle'],
    ['loadNoData', 'noMore'],
    ['loadFailed', 'failed'],
  ] as const)('%s ends the load with footer %s', (method, status) => {
    const controller = new JTRefreshController();
    const binding = fakeBinding();
    controller.bind(binding);
    controller.setFooter('loading', false);
    controller[method]();
    expect(controller.footerStatus).toBe(status);
    expect(binding.log).toEqual(['endLoad']);
  });

  it('resetNoData takes back only "no more data"', () => {
    const controller = new JTRefreshController();
    // 'failed' is tried first, to show that it survives the reset; 'noMore' then goes back to
    // 'idle'.
    controller.loadFailed();
    controller.resetNoData();
    expect(controller.footerStatus).toBe('failed');
    controller.loadNoData();
    controller.resetNoData();
    expect(controller.footerStatus).toBe('idle');
  });

  it('an initial refresh, or one asked for before the list is there, runs when the list binds', () => {
    // Two ways to the same pending start: the constructor's flag, and requestRefresh() called
    // while nothing is bound. Both have to be kept until bind().
    for (const controller of [
      new JTRefreshController(true),
      (() => {
        const c = new JTRefreshController();
        c.requestRefresh();
        return c;
      })(),
    ]) {
      const binding = fakeBinding();
      controller.bind(binding);
      expect(binding.log).toEqual(['start']);
    }
    // The counterpart: with no flag and no request, binding must not start a refresh.
    const plain = new JTRefreshController(false);
    const binding = fakeBinding();
    plain.bind(binding);
    expect(binding.log).toEqual([]);
  });

  it('refreshFailed ends the refresh at once; dispose stops the hold timer', () => {
    vi.useFakeTimers();
    const controller = new JTRefreshController();
    const binding = fakeBinding();
    controller.bind(binding);
    controller.setHeader('refreshing');
    controller.refreshFailed();
    // Checked without moving the fake clock, so a failed refresh has no hold time.
    expect(binding.log).toEqual(['endRefresh']);
    controller.setHeader('refreshing');
    controller.refreshCompleted();
    controller.dispose();
    // Runs through the whole hold after dispose(); a timer still alive would log a second
    // 'endRefresh'.
    vi.advanceTimersByTime(REFRESH_COMPLETE_HOLD_MS);
    expect(binding.log).toEqual(['endRefresh']);
  });
});
