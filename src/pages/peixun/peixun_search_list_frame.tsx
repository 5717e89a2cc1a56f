/*
 * Lays out one search page shared by two list states, leaving the row, the separator, the hint and
 * pull-down to the caller. Typed text, a submitted search and a chip choice go to the state, and
 * the paged list draws the state's list, so the frame keeps no data itself.
 */
import { IonPage } from '@ionic/react';
import type { ReactNode } from 'react';
import { JTPagedList } from '../../widgets/jt_paged_list';
import { MallGoodsSearchAppBar } from '../../widgets/mall_goods_search_app_bar';
import { ChangGuanFilterChips } from '../changguan/changguan_bottom';
import type { PeiXunHotListPageState, PeiXunJingPinListPageState } from './peixun_list_state';
import type { PeiXunXiangQing } from './peixun_models';
import { PEIXUN_FILTER_CHIPS } from './peixun_rules';
import '../changguan/changguan.css';
import './peixun.css';

/** The frame of the popular and featured lists: the search bar, the three chips and the list. */
export function PeiXunSearchListFrame({
  state,
  testId,
  hintText,
  row,
  separator,
  enablePullDown,
}: {
  /**
   * Both states must offer the same search methods, filterType and list, since the frame never
   * asks which one it has.
   */
  state: PeiXunHotListPageState | PeiXunJingPinListPageState;
  testId: string;
  hintText: string;
  row: (item: PeiXunXiangQing) => ReactNode;
  separator?: ReactNode;
  /**
   * Chosen by the page, unlike pull-up, which is on for both.
   */
  enablePullDown: boolean;
}) {
  // Row keys join id and index, so repeated ids stay distinct: id 7 at index 2 gives "7-2", and a
  // row without an id gives "p-2".
  return (
    <IonPage data-testid={testId}>
      <MallGoodsSearchAppBar hintText={hintText} onChanged={(t) => state.onSearchChanged(t)} onSearch={(t) => void state._search(t)} />
      <div className="px-chips-strip">
        <ChangGuanFilterChips current={state.filterType} onChange={(type) => void state.searchChange(type)} chips={PEIXUN_FILTER_CHIPS} />
      </div>
      <div className="cg-home-content">
        <JTPagedList
          list={state.list}
          rowKey={(item, i) => `${item.id ?? 'p'}-${i}`}
          row={row}
          separator={separator}
          footer={<div className="cg-list-bottom" />}
          emptyText=""
          enablePullDown={enablePullDown}
          enablePullUp
          background="#ffffff"
        />
      </div>
    </IonPage>
  );
}
