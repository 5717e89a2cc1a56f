import { JTNavigator } from '../../app/navigator';
import { PageState } from '../../common/page_state';
import { SpJson } from '../../utils/sp_json';
import { SpUtil } from '../../utils/sp_utils';
import { MallApi } from './mall_api';
import type { TrenoyGoodsEntity } from './mall_models';

/** The preference key of the goods search history. */
export const SEARCH_LOGS_KEY = 'search_logs';

/** The height of the history chips while collapsed: two rows. */
export const HISTORY_COLLAPSED_HEIGHT = 70;

/**
 * The keywords searched before, kept on the phone in the order they were first
 * searched, each text once (compared exactly: case and blanks count).
 */
export const SearchHistory = {
  /** The stored history; empty when none is stored. */
  _queryAll(): string[] {
    return SpJson.getStringList(SEARCH_LOGS_KEY) ?? [];
  },

  /** Appends a keyword unless it is stored already. */
  async _add(keyword: string): Promise<void> {
    const logs = SearchHistory._queryAll();
    if (logs.includes(keyword)) return;
    await SpJson.put(SEARCH_LOGS_KEY, [...logs, keyword]);
  },

  /** Forgets every keyword. */
  async _deleteAll(): Promise<void> {
    await SpUtil.remove(SEARCH_LOGS_KEY);
  },
};

/** The state of the search history "/mall/goods_search_history". */
export class MallGoodsSearchHistoryPageState extends PageState {
  /** The history as read when the page opened (a keyword stored from here shows next time). */
  history: string[] = SearchHistory._queryAll();
  recommended: TrenoyGoodsEntity[] = [];
  /** The history chips are taller than two rows. */
  overflow = false;
  expanded = false;

  override initState(): void {
    void this._loadData();
  }

  async _loadData(): Promise<void> {
    const res = await this.load(MallApi.goodsRecommend());
    const rows = res?.data;
    this.setState(() => {
      if (rows) this.recommended = [...this.recommended, ...rows];
    });
  }

  /** The laid-out height of the history chips, measured by the page. */
  measured(height: number): void {
    const overflow = height > HISTORY_COLLAPSED_HEIGHT;
    if (overflow !== this.overflow) this.setState(() => (this.overflow = overflow));
  }

  /** Whether the chips show in the two-row area. */
  get collapsed(): boolean {
    return this.overflow && !this.expanded;
  }

  /** A tap on "历史搜索": expands or collapses, only while the chips overflow. */
  toggle(): void {
    if (!this.overflow) return;
    this.setState(() => (this.expanded = !this.expanded));
  }

  /** "搜索" and a recommendation chip: the keyword is stored (unless empty), then the results open. */
  async search(keyword: string): Promise<void> {
    if (keyword !== '') await SearchHistory._add(keyword);
    this.openResults(keyword);
  }

  /** A history chip: the results, without storing the keyword again. */
  openResults(keyword: string): void {
    JTNavigator.push('/mall/goods_search', { params: { keywords: keyword } });
  }

  /** "确定" of the delete dialog. */
  async _deleteAll(): Promise<void> {
    await SearchHistory._deleteAll();
    this.setState(() => {
      this.history = [];
      this.expanded = false;
      this.overflow = false;
    });
  }
}
