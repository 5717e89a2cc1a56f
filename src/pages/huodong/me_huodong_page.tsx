/*
 * Connects the paged list held by the state to the sign-up rows, and sends row taps back to the
 * state, which picks the page to open.
 */
import { IonPage } from '@ionic/react';
import { usePageState } from '../../common/page_state';
import { JTAppBar } from '../../widgets/jt_app_bar';
import { JTPagedList } from '../../widgets/jt_paged_list';
import { MeHuoDongItemWidget } from './me_huodong_item_widget';
import { MeHuoDongPageState } from './me_huodong_state';
import './huodong_signup.css';

/** "赛事活动" of the me tab: the user's activity sign-ups, with the payment countdown of the unpaid ones. */
export default function MeHuoDongPage() {
  const state = usePageState(() => new MeHuoDongPageState());
  // The index in the row key keeps keys distinct when ids repeat or are missing: a fourth record
  // without an id gets "r-3".
  return (
    <IonPage data-testid="me-huodong-page">
      <JTAppBar title="赛事活动" />
      <JTPagedList
        list={state.list}
        rowKey={(record, i) => `${record.id ?? 'r'}-${i}`}
        row={(record) => <MeHuoDongItemWidget record={record} onTap={(r) => state.onRowTap(r)} />}
        separator={<div className="hd-me-band" />}
        footer={<div className="hd-me-bottom" />}
        enablePullDown
        enablePullUp
        background="#f4f4f4"
      />
    </IonPage>
  );
}
