import { IonPage } from '@ionic/react';
import { usePageState } from '../../common/page_state';
import { JTPagedList } from '../../widgets/jt_paged_list';
import { MallGoodsSearchAppBar } from '../../widgets/mall_goods_search_app_bar';
import { PeiXunJingPinListPageState } from './peixun_list_state';
import type { PeiXunXiangQing } from './peixun_models';
import { PEIXUN_FILTER_CHIPS } from './peixun_rules';
import { PeiXunChips, PeiXunItemWidget, PeiXunKeChengItemWidget2 } from './peixun_widgets';
import '../changguan/changguan.css';
import './peixun.css';

/** One featured institution followed by its courses. */
function JingPinGroup({ institution }: { institution: PeiXunXiangQing }) {
  return (
    <div className="px-group">
      <PeiXunItemWidget institution={institution} />
      <div className="px-line" />
      {(institution.pxjgCourseEntities ?? []).map((course, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: courses are kept in the reply's order
        <div key={i}>
          <PeiXunKeChengItemWidget2 course={course} />
          <div className="px-line px-line-indent" />
        </div>
      ))}
    </div>
  );
}

/** The featured institutions with their courses. */
export default function PeixunJingPinListPage() {
  const state = usePageState(() => new PeiXunJingPinListPageState());
  return (
    <IonPage data-testid="peixun-jingpin-page">
      <MallGoodsSearchAppBar hintText="搜索课程" onChanged={(t) => state.onSearchChanged(t)} onSearch={(t) => void state._search(t)} />
      <div className="px-chips-strip">
        <PeiXunChips current={state.filterType} onChange={(type) => void state.searchChange(type)} chips={PEIXUN_FILTER_CHIPS} />
      </div>
      <div className="cg-home-content">
        <JTPagedList
          list={state.list}
          rowKey={(item, i) => `${item.id ?? 'p'}-${i}`}
          row={(item) => <JingPinGroup institution={item} />}
          footer={<div className="cg-list-bottom" />}
          emptyText=""
          enablePullUp
          background="#ffffff"
        />
      </div>
    </IonPage>
  );
}
