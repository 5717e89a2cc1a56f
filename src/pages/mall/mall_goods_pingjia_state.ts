import { unreadAsFailure } from '../../common/json_record';
import { ListPageState } from '../../common/page_state';
import { type CommentCounts, type CommentPage, MallApi } from './mall_api';
import type { CommentListData } from './mall_models';

/** Reviews per page. */
export const PINGJIA_PAGE_SIZE = 20;

/** One filter chip: its label (also the filter sent), its count as text and whether it is chosen. */
export interface PingjiaChip {
  name: string;
  value: string;
  isSelected: boolean;
}

const CHIP_COUNTS: [string, keyof CommentCounts][] = [
  ['全部', 'sum'],
  ['好评', 'good'],
  ['中评', 'medium'],
  ['差评', 'bad'],
  ['有图', 'commImg'],
];

/** The state of "全部评价": the reviews of one goods item, twenty a page, under one of five chips. */
export class MallGoodsPingjiaPageState extends ListPageState<CommentListData, string, CommentPage> {
  chips: PingjiaChip[] = CHIP_COUNTS.map(([name], i) => ({ name, value: '0', isSelected: i === 0 }));

  constructor(readonly goodsId: unknown) {
    super({
      pageSize: PINGJIA_PAGE_SIZE,
      moreWhen: 'atLeast',
      filter: '全部',
      fetch: async ({ page, pageSize, filter }) => {
        const res = await MallApi.goodsComments(goodsId, page, pageSize, filter);
        // A page whose reviews cannot be read counts as a failed page.
        return unreadAsFailure(res);
      },
      rowsOf: (data) => data.rows,
      onReply: (res) => {
        if (res.data) this.takeCounts(res.data.counts);
      },
    });
  }

  private takeCounts(counts: CommentCounts): void {
    // A count the reply lacks shows as 0.
    this.chips = this.chips.map((chip, i) => ({ ...chip, value: String(counts[CHIP_COUNTS[i][1]] ?? 0) }));
  }

  /** A chip tap: a new filter empties the list and loads its first page; the chosen one does nothing. */
  didSetectedItem(name: string): void {
    if (name === this.list.filter) return;
    this.setState(() => {
      this.chips = this.chips.map((chip) => ({ ...chip, isSelected: chip.name === name }));
    });
    this.list.setItems([]);
    this.list.setFilter(name);
  }
}
