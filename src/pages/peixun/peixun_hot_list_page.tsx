import { IonPage } from '@ionic/react';
import { usePageState } from '../../common/page_state';
import { JTPagedList } from '../../widgets/jt_paged_list';
import { MallGoodsSearchAppBar } from '../../widgets/mall_goods_search_app_bar';
import { PeiXunHotListPageState } from './peixun_list_state';
import { PEIXUN_FILTER_CHIPS } from './peixun_rules';
import { PeiXunChips, PeiXunItemWidget } from './peixun_widgets';
import '../changguan/changguan.css';
import './peixun.css';

/** The popular training institutions. */
export default function PeiXunHotListPage() {
  const state = usePageState(() => new PeiXunHotListPageState());
  return (
    <IonPage data-testid="peixun-hot-page">
      <MallGoodsSearchAppBar hintText="搜索培训机构" onChanged={(t) => state.onSearchChanged(t)} onSearch={(t) => void state._search(t)} />
      <div className="px-chips-strip">
        <PeiXunChips current={state.filterType} onChange={(type) => void state.searchChange(type)} chips={PEIXUN_FILTER_CHIPS} />
      </div>
      <div className="cg-home-content">
        <JTPagedList
          list={state.list}
          rowKey={(item, i) => `${item.id ?? 'p'}-${i}`}
          row={(item) => (
            <div className="px-side10">
              <PeiXunItemWidget institution={item} />
            </div>
          )}
          separator={<div className="px-gap10" />}
          footer={<div className="cg-list-bottom" />}
          emptyText=""
          enablePullDown={false}
          enablePullUp
          background="#ffffff"
        />
      </div>
    </IonPage>
  );
}
