/*
 * Shows one test item and leads from it to the booking form. The page state is built from the
 * route's id, and the render reads the item and the tick from it, with empty texts standing in
 * while there is no item. Taps go back to that state, except the two links, which open web pages
 * directly. Booking runs in three steps: the state's yuyue() yields a notice, a dialog shows it,
 * and confirming the dialog pushes the form.
 */
import { IonButton, IonContent, IonFooter, IonIcon, IonPage } from '@ionic/react';
import { call } from 'ionicons/icons';
import { JTNavigator } from '../../app/navigator';
import { readArgs } from '../../app/route_params';
import type { RoutePageProps } from '../../app/route_types';
import { asInt } from '../../common/json_readers';
import { usePageState } from '../../common/page_state';
import { webRoot } from '../../config/settings';
import { JTCarouselSlider } from '../../widgets/jt_carousel_slider';
import { JTTiZhiJianCeXiangQingAppBar } from '../../widgets/jt_tizhijiance_xiangqing_app_bar';
import { LoadNetworkImage } from '../../widgets/load_image';
import { openWebPage } from '../../widgets/webview_open';
import { showConfirmDialog } from './tizhijiance_dialogs';
import { pictures } from './tizhijiance_models';
import { TiZhiJianCeXiangMuXiangQingPageState } from './tizhijiance_state';
import { BlockTitle } from './tizhijiance_widgets';
import './tizhijiance.css';

/**
 * Used twice: as the link text between 《 and 》 and as the first argument of openWebPage, so an
 * edit here changes both.
 */
const DISCLAIMER = '参加国民体质测试免责声明';
const NOTES = '测试注意事项';

/** "/tizhijiance/xiangmuxiangqing": one test item, the disclaimer tick and "立即预约". */
export default function TiZhiJianCeXiangMuXiangQingPage(props: RoutePageProps) {
  const state = usePageState(
    () => new TiZhiJianCeXiangMuXiangQingPageState(readArgs('/tizhijiance/xiangmuxiangqing', props.arguments, { id: asInt }).id),
  );
  const item = state.item;
  // The footer button changes only its class while the tick is off and stays clickable, so this
  // runs for ticked and unticked taps alike.
  const yuyue = async () => {
    const notice = await state.yuyue();
    // Only undefined stops the booking; an empty notice still opens the dialog. onTop is read
    // after the await because the user can leave while yuyue() is pending, and the dialog would
    // then open over another page.
    if (notice === undefined || !state.onTop) return;
    // Read when the dialog opens, not when it is confirmed: the callback pushes this same value.
    const args = state.yuyueArgs;
    showConfirmDialog('预约模式', notice, () => JTNavigator.push('/tizhijiance/yuyue', { params: args }), 'tizhi-mode-dialog');
  };
  // The checkbox is controlled, so its mark follows state.tick and a tap shows only once
  // toggleTick() leads to a new render. The link addresses are joined without adding a slash, so
  // webRoot() has to end with one; it is called on the tap, not when the module loads.
  return (
    <IonPage data-testid="tizhi-item-page">
      <JTTiZhiJianCeXiangQingAppBar title={item?.name ?? ''} onShare={() => state.share()} />
      <IonContent className="tz-content" tabIndex={0} aria-label="项目详情">
        <div className="tz-block">
          <div className="tz-item-carousel">
            <JTCarouselSlider aspectRatio={2.2} urls={pictures(item?.img)} borderRadius={0} />
          </div>
          <div className="tz-item-head">
            <div className="tz-flex">
              {/* a heading only once there is a name to read */}
              {item?.name ? <h2 className="tz-site-name">{item.name}</h2> : <div className="tz-site-name" />}
              <div className="tz-row-sub">{item?.applicable ?? ''}</div>
            </div>
            <button type="button" className="tz-call" data-testid="tizhi-item-call" onClick={() => state.call()}>
              <IonIcon icon={call} aria-hidden="true" className="tz-call-icon" />
              电话
            </button>
          </div>
        </div>
        <div className="tz-block">
          <BlockTitle>图文</BlockTitle>
          {pictures(item?.details).map((url, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: the pictures keep the order of the text
            <LoadNetworkImage key={i} url={url} width="100%" placeholder="none" className="tz-detail-image" />
          ))}
        </div>
        <div className="tz-block">
          <BlockTitle>预约须知</BlockTitle>
          <div className="tz-notice" data-testid="tizhi-item-notice">
            {item?.notice ?? ''}
          </div>
        </div>
        <div className="tz-agree">
          <input
            type="checkbox"
            checked={state.tick}
            aria-label="勾选即同意"
            className="tz-tick"
            data-testid="tizhi-tick"
            onChange={() => state.toggleTick()}
          />
          <span>
            勾选即同意
            <button type="button" className="tz-link" onClick={() => openWebPage(DISCLAIMER, `${webRoot()}apply.html#/mzsm`)}>
              《{DISCLAIMER}》
            </button>
            和
            <button type="button" className="tz-link" onClick={() => openWebPage(NOTES, `${webRoot()}apply.html#/cszysx`)}>
              《{NOTES}》
            </button>
          </span>
        </div>
      </IonContent>
      <IonFooter className="tz-footer">
        <IonButton
          expand="block"
          className={state.tick ? 'tz-submit' : 'tz-submit tz-submit-off'}
          data-testid="tizhi-book"
          onClick={() => void yuyue()}
        >
          立即预约
        </IonButton>
      </IonFooter>
    </IonPage>
  );
}
