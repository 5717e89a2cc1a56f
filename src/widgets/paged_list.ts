import { ChangeNotifier } from '../common/change_notifier';
import { asList, isMap } from '../common/json_readers';
import type { ApiReply } from '../net/api';
import { BaseResponse } from '../net/base_res';
import { JTRefreshController } from './jt_refresh_controller';

/** One page asked of the backend. */
export interface PageRequest<F> {
  /** 1-based. */
  page: number;
  pageSize: number;
  /** The filter or keyword the list's rows were loaded with. */
  filter: F;
}

/**
 * When a page's rows say that more may follow: only a page of exactly the page size
 * (fewer or more rows end the paging), or a page of the page size or more.
 */
export type MoreRule = 'exactly' | 'atLeast';

/** Whether a page of `count` rows offers more under `rule`. */
export function offersMore(rule: MoreRule, count: number, pageSize: number): boolean {
  return rule === 'exactly' ? count === pageSize : count >= pageSize;
}

/** A list's options; `D` is what a successful reply of its `fetch` holds in `data`. */
export interface PagedListOptions<T, F, D = unknown> {
  /** Rows per page (20 or 10, as each list sets). */
  pageSize: number;
  /** Which pages offer more; each list sets its own. */
  moreWhen: MoreRule;
  /** Which failed pages put the footer into "加载失败": every one (the default), or a pull-up's only. */
  footerFails?: 'always' | 'onPullUp';
  /**
   * Which pages mark the footer with more or "没有更多数据": every one (the
   * default), or a pull-up's only: then a refresh's page, the first included,
   * leaves the footer as it was, except that a refresh takes back "no more data".
   */
  footerMarks?: 'always' | 'onPullUp';
  /** Asks the backend for one page; the page chooses the path and its keys. */
  fetch: (request: PageRequest<F>) => Promise<ApiReply<D>>;
  /** Reads one row (a record's `fromJson`); rows are kept as they come when absent. */
  parse?: (json: unknown) => T;
  /** The rows of a successful reply's `data`; by default "list" or "rows" (or `data` itself when it is a list). */
  rowsOf?(data: D): unknown[];
  /** The filter the first page is asked with. */
  filter: F;
  /** The list's controller; made here when not given. */
  controller?: JTRefreshController;
  /** Told of every failed page (a toast with the reply's message, usually). */
  onFailure?: (res: BaseResponse, request: PageRequest<F>) => void;
  /** Told of every accepted reply, before its rows are taken (for pages that read more of it). */
  onReply?(res: BaseResponse<D>, request: PageRequest<F>): void;
}

/** "list" or "rows" of a reply's data, or the data itself when it is a list. */
export function defaultRowsOf(data: unknown): unknown[] {
  if (Array.isArray(data)) return data;
  if (!isMap(data)) return [];
  return asList(data.list) ?? asList(data.rows) ?? [];
}

/**
 * The paging of every list page, in one place. Pull-down asks for page 1 and
 * replaces the rows; pull-up asks for the page after the last one loaded and
 * appends. Whether a page offers more is the list's own rule (`moreWhen`), and
 * whether a refresh's page tells the footer so is another (`footerMarks`).
 *
 * A failed page, the first included, puts the footer into "加载失败"; it does not
 * count as loaded, so the next pull-up asks for it again and no rows are lost; a reply that arrives after a newer request of the list
 * went out is dropped; the filter the rows were loaded with stays with the later
 * pages until the next refresh takes up a new one.
 */
export class PagedList<T, F = Record<string, unknown>> extends ChangeNotifier {
  readonly controller: JTRefreshController;
  readonly pageSize: number;
  /** The rows loaded so far, in page order. */
  items: T[] = [];
  /** The last page loaded (0: none yet). */
  page = 0;
  /** Whether any page has been answered (successfully) yet. */
  loaded = false;
  /** Whether any request has been answered at all, successfully or not (until then a list shows no empty state). */
  answered = false;
  /** Whether a request is on its way. */
  busy = false;
  /** The filter chosen for the list; taken up by the next refresh. */
  private chosen: F;
  /** The filter the rows on screen were loaded with; later pages use it. */
  private active: F;
  /** Counts requests; only the newest one's reply is taken. */
  private generation = 0;
  private requestKind: 'refresh' | 'more' | undefined;

  constructor(private readonly options: PagedListOptions<T, F>) {
    super();
    this.pageSize = options.pageSize;
    this.controller = options.controller ?? new JTRefreshController();
    this.chosen = options.filter;
    this.active = options.filter;
  }

  /** The filter chosen for the list. */
  get filter(): F {
    return this.chosen;
  }

  /** The filter the rows on screen were loaded with. */
  get loadedFilter(): F {
    return this.active;
  }

  /** Whether the last page loaded said there is more. */
  get hasMore(): boolean {
    return this.controller.footerStatus !== 'noMore';
  }

  /**
   * Chooses a new filter or keyword; by default the list reloads from page 1 with
   * it at once (through the header, as a pull-down would).
   */
  setFilter(filter: F, options: { reload?: boolean } = {}): void {
    this.chosen = filter;
    if (options.reload ?? true) this.controller.requestRefresh();
  }

  /** The refresh action: page 1 with the chosen filter, replacing the rows. */
  refresh(): Promise<void> {
    return this.load(1, this.chosen, 'refresh');
  }

  /**
   * Page 1 with `filter` for once: its later pages keep it, while the next refresh
   * goes back to the chosen filter (a drawer's one-off choice).
   */
  refreshWith(filter: F): Promise<void> {
    return this.load(1, filter, 'refresh');
  }

  /** The load action: the page after the last one loaded, with the filter of the rows on screen. */
  loadMore(): Promise<void> {
    const controller = this.controller;
    // A refresh on its way will replace the rows; a second pull-up waits for the first.
    if (this.requestKind !== undefined || controller.footerStatus === 'noMore') {
      if (controller.footerStatus === 'loading') controller.setFooter('idle');
      else controller.setFooter(controller.footerStatus);
      return Promise.resolve();
    }
    return this.load(this.page + 1, this.page === 0 ? this.chosen : this.active, 'more');
  }

  private async load(page: number, filter: F, kind: 'refresh' | 'more'): Promise<void> {
    const id = ++this.generation;
    const request: PageRequest<F> = { page, pageSize: this.pageSize, filter };
    this.requestKind = kind;
    this.busy = true;
    if (kind === 'more') this.controller.setFooter('loading', false);
    let res: BaseResponse;
    try {
      res = await this.options.fetch(request);
    } catch (error) {
      res = BaseResponse.failure(error instanceof Error ? error.message : String(error));
    }
    // A newer request of this list went out meanwhile, or the page has closed.
    if (id !== this.generation || this.isDisposed) return;
    this.requestKind = undefined;
    this.busy = false;
    this.answered = true;
    const controller = this.controller;
    if (!res.success) {
      if (controller.isRefresh) controller.refreshFailed();
      if (kind === 'more' || this.options.footerFails !== 'onPullUp') controller.loadFailed();
      // A pull-up that this refresh overtook is over too.
      else if (controller.footerStatus === 'loading') controller.setFooter('idle');
      this.options.onFailure?.(res, request);
      this.notifyListeners();
      return;
    }
    this.options.onReply?.(res, request);
    const raw = (this.options.rowsOf ?? defaultRowsOf)(res.data);
    const parse = this.options.parse;
    const rows = parse ? raw.map((row) => parse(row)) : (raw as T[]);
    if (controller.isRefresh) controller.refreshCompleted();
    if (page === 1) {
      this.items = rows;
      this.active = filter;
      controller.firstPageTaken();
    } else {
      this.items = [...this.items, ...rows];
    }
    this.page = page;
    this.loaded = true;
    if (kind === 'more' || this.options.footerMarks !== 'onPullUp') {
      if (offersMore(this.options.moreWhen, rows.length, this.pageSize)) controller.loadComplete();
      else controller.loadNoData();
    } else if (controller.footerStatus === 'loading') {
      // a pull-up that this refresh overtook is over
      controller.setFooter('idle');
    } else {
      controller.resetNoData();
    }
    this.notifyListeners();
  }

  /** Replaces the rows on screen (a row removed or changed by the page). */
  setItems(items: T[]): void {
    this.items = items;
    this.notifyListeners();
  }

  override dispose(): void {
    this.generation++;
    if (!this.options.controller) this.controller.dispose();
    super.dispose();
  }
}
