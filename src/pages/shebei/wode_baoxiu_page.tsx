/*
 * Shows the user's reports from the page state's list and opens the detail of a tapped one. Only
 * the id travels along, and the detail state loads the report by it.
 */
import { IonPage } from '@ionic/react';
import { JTNavigator } from '../../app/navigator';
import { usePageState } from '../../common/page_state';
import { JTAppBar } from '../../widgets/jt_app_bar';
import { JTPagedList } from '../../widgets/jt_paged_list';
import { WoDeSheBeiBaoXiuItem } from './shebei_widgets';
import { WoDeBaoXiuPageState } from './wode_baoxiu_state';
import './shebei.css';

/** "/shebei/wode_baoxiu": the user's fault reports. */
export default function WoDeBaoXiuPage() {
  const state = usePageState(() => new WoDeBaoXiuPageState());
  // The row key joins id and position: id 7 in the third row gives "7-2", a row without an id
  // "r-2". The position keeps keys distinct when an id turns up twice.
  return (
    <IonPage data-testid="wode-baoxiu-page">
      <JTAppBar title="我的报修" />
      <JTPagedList
        list={state.list}
        rowKey={(model, i) => `${model.id ?? 'r'}-${i}`}
        row={(model) => (
          <WoDeSheBeiBaoXiuItem
            model={model}
            onTap={() => JTNavigator.push('/shebei/wode_baoxiu_xiangqing', { params: { id: model.id } })}
          />
        )}
        separator={<div className="shebei-gap" />}
        footer={<div className="shebei-list-bottom" />}
        emptyText=""
        enablePullDown
        enablePullUp
        background="#f5f5f5"
      />
    </IonPage>
  );
}
