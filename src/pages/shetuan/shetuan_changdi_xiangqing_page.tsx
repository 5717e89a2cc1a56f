/*
 * Renders one club venue from the page state, which loads it by the id in the route arguments. The
 * page keeps no data of its own: the carousel takes the photo addresses the state splits out, and
 * a tap on the telephone row goes back to the state to dial.
 */
import { IonContent, IonPage } from '@ionic/react';
import { readArgs } from '../../app/route_params';
import type { RoutePageProps } from '../../app/route_types';
import { asParsedInt } from '../../common/json_readers';
import { usePageState } from '../../common/page_state';
import { JTAppBar } from '../../widgets/jt_app_bar';
import { JTCarouselSlider } from '../../widgets/jt_carousel_slider';
import { LoadAssetImage } from '../../widgets/load_image';
import { recommendText, SheTuanChangDiXiangQingPageState } from './shetuan_changdi_xiangqing_state';
import './shetuan.css';

/** "场地详情" "/shetuan/changdi_xiangqing" {"id"}: a club venue's photos, place, capacity, hours, telephone and introduction. */
export default function SheTuanChangDiXiangQingPage(props: RoutePageProps) {
  // Only "id" is read from the arguments. When it is absent the state gets undefined and still
  // sends its request.
  const state = usePageState(
    () => new SheTuanChangDiXiangQingPageState(readArgs('/shetuan/changdi_xiangqing', props.arguments, { id: asParsedInt }).id),
  );
  // Undefined until a load succeeds, so the rows first show bare labels such as "容纳人数：". The `??`
  // fallbacks replace only null and undefined; a 0 would still be shown.
  const venue = state.venue;
  // The telephone row can be tapped before the venue is there; the dialler then gets undefined and
  // treats it as a blank number. HTML collapses the eight leading spaces of the introduction under
  // default styling, so its indent depends on the stylesheet class of that paragraph.
  return (
    <IonPage data-testid="shetuan-changdi-page">
      <JTAppBar title="场地详情" backIconName="appbar_back_black" />
      <IonContent className="st-content">
        <JTCarouselSlider aspectRatio={2.2} urls={state.photos} borderRadius={0} backgroundColor="#f4f4f4" />
        <div className="st-line" />
        <div className="st-cd-row st-cd-title">
          <span className="st-cd-name" data-testid="shetuan-changdi-name">
            {venue?.name ?? ''}
          </span>
          <span className="st-cd-place">
            <LoadAssetImage name="changguan/changguan_location" width={12} height={14} fit="contain" />
            <span>{venue?.siteName ?? ''}</span>
          </span>
        </div>
        <div className="st-line" />
        <div className="st-cd-row">{`容纳人数：${venue?.galleryful ?? ''}`}</div>
        <div className="st-line" />
        <div className="st-cd-row">{`开放时间：${venue?.businessHours ?? ''}`}</div>
        <div className="st-line" />
        <button type="button" className="st-cd-row st-cd-phone" data-testid="shetuan-changdi-phone" onClick={() => state.callPhone()}>
          <span>{`电话预约：${venue?.phone ?? ''}`}</span>
          <LoadAssetImage name="arrow_right_gray" width={7} height={12} fit="contain" />
        </button>
        <div className="st-gap" />
        <div className="st-cd-row st-cd-intro">
          <h2 className="st-section-title">场地介绍</h2>
          <p className="st-cd-recommend">{recommendText(venue)}</p>
        </div>
      </IonContent>
    </IonPage>
  );
}
