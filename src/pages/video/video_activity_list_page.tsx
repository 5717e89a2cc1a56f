/*
 * Draws the video contests as a paged list of cards, with the data and the navigation left to the
 * page state. A tap passes the card's record to openDetail. Row keys add the row index to the id,
 * so repeated or missing ids do not clash.
 */
import { IonPage } from '@ionic/react';
import { usePageState } from '../../common/page_state';
import { JTAppBar } from '../../widgets/jt_app_bar';
import { JTPagedList } from '../../widgets/jt_paged_list';
import { VideoActivityItemItemWidget } from './video_activity_item_widget';
import { VideoActivityListPageState } from './video_activity_list_state';
import './video.css';

/** "活动项目": the video contests. */
export default function VideoActivityListPage() {
  const state = usePageState(() => new VideoActivityListPageState());
  return (
    <IonPage data-testid="video-activity-list-page">
      <JTAppBar title="活动项目" />
      <JTPagedList
        list={state.list}
        rowKey={(item, i) => `${item.id ?? 'a'}-${i}`}
        row={(item) => <VideoActivityItemItemWidget item={item} onTap={(a) => state.openDetail(a)} />}
        separator={<div className="jt-video-band" />}
        enablePullDown
        enablePullUp
        background="#f5f5f5"
      />
    </IonPage>
  );
}
