/*
 * Draws the club list: a search bar and two filter buttons above a paged list, fed by one state
 * object that holds both the filter and the rows. Each button shows the value now in the filter
 * and opens a picker; the picked index goes back to the state, which looks the entry up and asks
 * for page 1 again. Typing only stores the text, while the search action sends it.
 */
import { IonPage } from '@ionic/react';
import { usePageState } from '../../common/page_state';
import { showJTBasePicker } from '../../widgets/jt_base_picker';
import { JTPagedList } from '../../widgets/jt_paged_list';
import { LoadAssetImage } from '../../widgets/load_image';
import { MallGoodsSearchAppBar } from '../../widgets/mall_goods_search_app_bar';
import { SheTuanListPageState } from './shetuan_list_state';
import { SheTuanItemWidget } from './shetuan_widgets';
import './shetuan.css';

function FilterButton({ label, onTap, testId }: { label: string; onTap: () => void; testId: string }) {
  return (
    <button type="button" className="st-filter-button" data-testid={testId} onClick={onTap}>
      <span className="st-lines-1">{label}</span>
      <LoadAssetImage name="arrow_down_black" width={10} height={6} fit="contain" />
    </button>
  );
}

/** "/shetuan/list": the city's sports clubs, searched by name, by region and by member count. */
export default function SheTuanListPage() {
  const state = usePageState(() => new SheTuanListPageState());
  // Both pickers get a copy made at tap time: regionNames grows in place when the dictionary
  // arrives, so a picker opened earlier offers only "全部".
  return (
    <IonPage data-testid="shetuan-list-page">
      <MallGoodsSearchAppBar
        hintText="搜索体育社团"
        onChanged={(text) => state.onSearchChanged(text)}
        onSearch={(text) => void state._search(text)}
      />
      <div className="st-filter-bar">
        <FilterButton
          label={state.chosenRegion}
          testId="shetuan-region"
          onTap={() => showJTBasePicker([...state.regionNames], (i) => void state._areaChanged(i))}
        />
        <FilterButton
          label={state.chosenOrder}
          testId="shetuan-order"
          onTap={() => showJTBasePicker([...state.orderChoices], (i) => void state._peopleChanged(i))}
        />
      </div>
      <JTPagedList
        list={state.list}
        rowKey={(club, i) => `${club.id ?? 'c'}-${i}`}
        row={(club) => <SheTuanItemWidget club={club} />}
        separator={<div className="st-divider" />}
        footer={<div className="st-safe-bottom" />}
        enablePullDown
        enablePullUp
        background="#ffffff"
      />
    </IonPage>
  );
}
