/*
 * Connects a search bar, the filter chips and a paged list to one page state. Typing, searching
 * and chip taps all go to that state, and the list it holds is what the rows are drawn from.
 */
import { IonPage } from '@ionic/react';
import { readArgs } from '../../app/route_params';
import type { RoutePageProps } from '../../app/route_types';
import { asText } from '../../common/json_readers';
import { usePageState } from '../../common/page_state';
import { JTPagedList } from '../../widgets/jt_paged_list';
import { MallGoodsSearchAppBar } from '../../widgets/mall_goods_search_app_bar';
import { ChangGuanFilterChips } from './changguan_bottom';
import { ChangGuanItemWidget } from './changguan_item_widget';
import { ChangGuanCategoryListPageState } from './changguan_list_state';
import './changguan.css';

/** The venues of one category, with the filter chips, pull-down and pull-up. */
export default function ChangGuanCategoryListPage(props: RoutePageProps) {
  // The category comes from the route's id, read as text; a missing one becomes the empty text.
  const state = usePageState(
    () => new ChangGuanCategoryListPageState(readArgs('/changguan/list/category', props.arguments, { id: asText }).id ?? ''),
  );
  // Row keys join the venue's id with its index, so a repeated venue or one without an id still
  // gets a key of its own, such as "v-3".
  return (
    <IonPage data-testid="venue-category-page">
      <MallGoodsSearchAppBar hintText="搜索场馆/地址" onChanged={(t) => state.onSearchChanged(t)} onSearch={(t) => void state._search(t)} />
      <div className="cg-chips-strip">
        <ChangGuanFilterChips current={state.filterType} onChange={(type) => void state.searchChange(type)} />
      </div>
      <JTPagedList
        list={state.list}
        rowKey={(venue, i) => `${venue.id ?? 'v'}-${i}`}
        row={(venue) => <ChangGuanItemWidget venue={venue} />}
        footer={<div className="cg-list-bottom" />}
        enablePullDown
        enablePullUp
        background="#ffffff"
      />
    </IonPage>
  );
}
