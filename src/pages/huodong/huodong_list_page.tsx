import { IonPage } from '@ionic/react';
import { usePageState } from '../../common/page_state';
import { EmptyAppBar } from '../../widgets/jt_app_bar';
import { JTPagedList } from '../../widgets/jt_paged_list';
import { HuoDongItemItemWidget, showOutLinkDialog } from './huodong_item_item_widget';
import { HuoDongListPageState } from './huodong_list_state';
import './huodong.css';

/** The activity list itself, without a page around it: "/huodong/rukou2" shows it under its headers. */
export function HuoDongListBody() {
  const state = usePageState(() => new HuoDongListPageState());
  return (
    <div className="jt-huodong-list" data-testid="huodong-list">
      <EmptyAppBar />
      <JTPagedList
        list={state.list}
        rowKey={(activity, i) => `${activity.id ?? 'a'}-${i}`}
        row={(activity) => <HuoDongItemItemWidget activity={activity} onTap={(a) => state.onCardTap(a, showOutLinkDialog)} />}
        separator={<div className="jt-huodong-band" />}
        footer={<div className="jt-huodong-list-bottom" />}
        enablePullDown
        enablePullUp
        background="#ffffff"
      />
    </div>
  );
}

/** The paged list of activities; it has no top bar of its own, the page that hosts it gives the title. */
export default function HuoDongListPage() {
  return (
    <IonPage data-testid="huodong-list-page">
      <HuoDongListBody />
    </IonPage>
  );
}
