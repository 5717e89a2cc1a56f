/*
 * Draws the vote activities as a paged list of cards, with the records and the navigation kept in
 * the page state. A tap hands the card's record to openDetail, which pushes the detail route with
 * its id. Row keys join the id and the row index, so two rows with the same id, or with none,
 * still get different keys.
 */
import { IonPage } from '@ionic/react';
import { usePageState } from '../../common/page_state';
import { JTAppBar } from '../../widgets/jt_app_bar';
import { JTPagedList } from '../../widgets/jt_paged_list';
import { TouPiaoListPageState } from './toupiao_list_state';
import { TouPiaoItemWidget } from './toupiao_widgets';
import './toupiao.css';

/** "投票评选": the published vote activities as cards ("/toupiao/list"; also a page of the activity entry). */
export function TouPiaoListPage() {
  const state = usePageState(() => new TouPiaoListPageState());
  return (
    <IonPage data-testid="toupiao-list-page">
      <JTAppBar title="投票评选" />
      <JTPagedList
        list={state.list}
        rowKey={(item, i) => `${item.id ?? 't'}-${i}`}
        row={(item) => <TouPiaoItemWidget item={item} onTap={(it) => state.openDetail(it)} />}
        separator={<div className="toupiao-list-band" />}
        footer={<div className="toupiao-list-bottom" />}
        enablePullDown
        enablePullUp
        background="#f4f4f4"
      />
    </IonPage>
  );
}

export default TouPiaoListPage;
