import { ChangeNotifier } from '../common/change_notifier';

/** The header's states; the two-level states are never used by the app. */
export type RefreshStatus =
  'idle' | 'canRefresh' | 'refreshing' | 'completed' | 'failed' | 'canTwoLevel' | 'twoLevelOpening' | 'twoLeveling' | 'twoLevelClosing';

/** The footer's states. */
export type FooterStatus = 'idle' | 'canLoading' | 'loading' | 'noMore' | 'failed';

/** How long the header holds "刷新完成" before it slides away. */
export const REFRESH_COMPLETE_HOLD_MS = 600;

/** What the list view does for its controller. */
export interface RefreshListBinding {
  /** Scrolls the header into view and runs the list's refresh action. */
  startRefresh(): void;
  /** Lets the header slide away. */
  endRefresh(): void;
  /** Tells the footer that a load has ended. */
  endLoad(): void;
}

/**
 * The controller of one pull-to-refresh list: created by the page's state, given
 * to the page's list and released when the page closes. It holds the header's
 * refresh state and the footer's load state.
 */
export class JTRefreshController extends ChangeNotifier {
  private _headerStatus: RefreshStatus = 'idle';
  private _footerStatus: FooterStatus = 'idle';
  private list: RefreshListBinding | undefined;
  private pendingRefresh: boolean;
  private holdTimer: ReturnType<typeof setTimeout> | undefined;
  private _firstPages = 0;

  /** `initialRefresh`: the list runs its refresh action as soon as it is first shown. */
  constructor(readonly initialRefresh = false) {
    super();
    this.pendingRefresh = initialRefresh;
  }

  get headerStatus(): RefreshStatus {
    return this._headerStatus;
  }

  get footerStatus(): FooterStatus {
    return this._footerStatus;
  }

  get isRefresh(): boolean {
    return this._headerStatus === 'refreshing';
  }

  get isLoading(): boolean {
    return this._footerStatus === 'loading';
  }

  /** How many first pages have replaced the list's rows. */
  get firstPages(): number {
    return this._firstPages;
  }

  /** The list's rows have been replaced by a first page (drawn with the change that follows). */
  firstPageTaken(): void {
    this._firstPages++;
  }

  /** Starts a refresh from code: the header comes into view and the list's refresh action runs. */
  requestRefresh(): void {
    if (this.isDisposed) return;
    if (!this.list) {
      this.pendingRefresh = true;
      return;
    }
    this.list.startRefresh();
  }

  /** The header shows "刷新完成" with its tick for 600 ms, then slides away. */
  refreshCompleted(options: { resetFooterState?: boolean } = {}): void {
    if (this.isDisposed) return;
    this.clearHold();
    if (options.resetFooterState) this._footerStatus = 'idle';
    this.setHeader('completed');
    this.holdTimer = setTimeout(() => {
      this.holdTimer = undefined;
      if (this._headerStatus === 'completed') this.setHeader('idle');
      this.list?.endRefresh();
    }, REFRESH_COMPLETE_HOLD_MS);
  }

  refreshFailed(): void {
    if (this.isDisposed) return;
    this.clearHold();
    this.setHeader('failed');
    this.list?.endRefresh();
  }

  refreshToIdle(): void {
    if (this.isDisposed) return;
    this.clearHold();
    this.setHeader('idle');
    this.list?.endRefresh();
  }

  /** A page loaded and more may follow. */
  loadComplete(): void {
    this.setFooter('idle');
  }

  /** A page loaded and it was the last: pull-up loads nothing until a reset or a refresh. */
  loadNoData(): void {
    this.setFooter('noMore');
  }

  loadFailed(): void {
    this.setFooter('failed');
  }

  /** Takes back "no more data". */
  resetNoData(): void {
    if (this._footerStatus === 'noMore') this.setFooter('idle', false);
  }

  override dispose(): void {
    this.clearHold();
    this.list = undefined;
    super.dispose();
  }

  // ---- for the list view ----

  /** @internal the list view binds itself; a refresh asked for before it was there runs now. */
  bind(list: RefreshListBinding): () => void {
    this.list = list;
    if (this.pendingRefresh) {
      this.pendingRefresh = false;
      list.startRefresh();
    }
    return () => {
      if (this.list === list) this.list = undefined;
    };
  }

  /** @internal the header follows the user's pull. */
  setHeader(status: RefreshStatus): void {
    if (this.isDisposed || this._headerStatus === status) return;
    this._headerStatus = status;
    this.notifyListeners();
  }

  /** @internal the footer starts loading, or follows a load's end. */
  setFooter(status: FooterStatus, endLoad = true): void {
    if (this.isDisposed) return;
    const changed = this._footerStatus !== status;
    this._footerStatus = status;
    if (endLoad && status !== 'loading') this.list?.endLoad();
    if (changed) this.notifyListeners();
  }

  private clearHold(): void {
    if (this.holdTimer !== undefined) clearTimeout(this.holdTimer);
    this.holdTimer = undefined;
  }
}
