/*
 * Renders one sports organisation that the page state loads by the id from the route arguments.
 * The texts come from the loaded record and the carousel from the address list set along with it,
 * while the join button leaves the choice between sign-in and join form to the state.
 */
import { IonContent, IonPage } from '@ionic/react';
import { readArgs } from '../../app/route_params';
import type { RoutePageProps } from '../../app/route_types';
import { asParsedInt } from '../../common/json_readers';
import { usePageState } from '../../common/page_state';
import { JTAppBar } from '../../widgets/jt_app_bar';
import { JTCarouselSlider } from '../../widgets/jt_carousel_slider';
import { SheTuanDetailPageState } from './shetuan_detail_state';
import './shetuan.css';

/** "/shetuan/detail" {"id"}: a sports organisation's photos, service items, telephone and introduction. */
export default function SheTuanDetailPage(props: RoutePageProps) {
  const state = usePageState(() => new SheTuanDetailPageState(readArgs('/shetuan/detail', props.arguments, { id: asParsedInt }).id));
  // Undefined until the load succeeds; title, telephone and introduction are then empty and 服务项目
  // shows its label alone.
  const data = state.data;
  // The join button is not disabled during loading, since `onJoinTap` itself ignores taps until
  // the record is there. It sits in the footer outside the scrolling content and so stays in view.
  return (
    <IonPage data-testid="shetuan-detail-page">
      <JTAppBar title={data?.name ?? ''} backIconName="appbar_back_black" />
      <IonContent className="st-content st-white">
        <JTCarouselSlider aspectRatio={2.2} urls={state.imgList} backgroundColor="#f4f4f4" />
        <div className="st-org-row">
          <span>{`服务项目：${data?.sprotsTypeName ?? ''}`}</span>
          <span className="st-org-phone">{data?.phone ?? ''}</span>
        </div>
        <div className="st-band" />
        <h2 className="st-section-title st-org-heading">简介</h2>
        <div className="st-line" />
        <p className="st-org-summary">{data?.summary ?? ''}</p>
      </IonContent>
      <footer className="st-org-bottom">
        <button type="button" className="st-org-join" data-testid="shetuan-detail-join" onClick={() => state.onJoinTap()}>
          申请加入
        </button>
      </footer>
    </IonPage>
  );
}
