/*
 * Shows one appointment with its item, its site and the user's details, and lets the user cancel
 * it. The page state loads the three parts in one request and sets them together, so the page goes
 * from blank to complete in one step. Cancelling passes from the button through a dialog to
 * quxiaoYuyue(), which opens the result page after a success.
 */
import { IonButton, IonContent, IonFooter, IonPage } from '@ionic/react';
import { JTNavigator } from '../../app/navigator';
import { readArgs } from '../../app/route_params';
import type { RoutePageProps } from '../../app/route_types';
import { asInt } from '../../common/json_readers';
import { usePageState } from '../../common/page_state';
import { JTAppBar } from '../../widgets/jt_app_bar';
import { LoadAssetImage, LoadNetworkImage } from '../../widgets/load_image';
import { showConfirmDialog } from './tizhijiance_dialogs';
import { BlockTitle, PhoneLine, PlaceLine } from './tizhijiance_widgets';
import { TiZhiJianCeYuYueXiangQingPageState } from './tizhijiance_wode_state';
import './tizhijiance.css';

/** "/tizhijiance/yuyuexiangqing": one appointment, with its cancellation while it is booked. */
export default function TiZhiJianCeYuYueXiangQingPage(props: RoutePageProps) {
  const state = usePageState(
    () => new TiZhiJianCeYuYueXiangQingPageState(readArgs('/tizhijiance/yuyuexiangqing', props.arguments, { id: asInt }).id),
  );
  // All three are undefined until loadData() succeeds and stay so if it fails, which is why the
  // reads below carry fallbacks.
  const { item, site, order } = state;
  // Opening the dialog sends nothing; the request starts in the confirm callback.
  const showYuyueDialog = () =>
    showConfirmDialog('取消预约', '取消预约30天后可再次预约，您确定要取消预约吗？', () => void state.quxiaoYuyue(), 'tizhi-cancel-dialog');
  // The labels double as React keys and have to differ from each other. The age goes through
  // ageText because it needs turning into text: 35 becomes "35", 0 becomes "0", and an unknown age
  // leaves the line empty.
  const lines: [string, string][] = [
    ['姓名：', order?.name ?? ''],
    ['性别：', order?.sex ?? ''],
    ['年龄：', state.ageText],
    ['联系电话：', order?.phone ?? ''],
    ['到店时间：', order?.arrivalTime ?? ''],
  ];
  // The cancel button exists only while canCancel holds, and is disabled while state.running is
  // true. The phone line shows the site's number and gets no tap handler; calling is left to the
  // footer button, which dials the item's number, so the two can differ. The map gets
  // state.mapArgs, so it still has a point to open at when the site has none but a location is
  // held.
  return (
    <IonPage data-testid="tizhi-appointment-page">
      <JTAppBar title="预约详情" />
      <IonContent className="tz-content" tabIndex={0} aria-label="预约详情">
        <div className="tz-state" data-testid="tizhi-appointment-state">
          <LoadAssetImage name="home/yiyuyue" width={24} height={24} />
          {state.stateText}
        </div>
        <div className="tz-block">
          <button
            type="button"
            className="tz-row tz-row-plain"
            data-testid="tizhi-appointment-item"
            onClick={() => JTNavigator.push('/tizhijiance/xiangmuxiangqing', { params: { id: item?.id ?? 0 } })}
          >
            <LoadNetworkImage url={item?.img ?? ''} width={64} height={64} placeholder="none" className="tz-row-image" />
            <span className="tz-row-texts">
              <span className="tz-row-title tz-ellipsis">{item?.name ?? ''}</span>
              <span className="tz-row-sub tz-ellipsis">{order?.arrivalTime ?? ''}</span>
            </span>
            <LoadAssetImage name="arrow_right_gray" width={14} height={14} />
          </button>
        </div>
        <div className="tz-block">
          <h2 className="tz-site-name">{site?.name ?? ''}</h2>
          <PhoneLine phone={site?.phone ?? ''} />
          <PlaceLine address={site?.address ?? ''} onTap={() => JTNavigator.push('/changguan/map', { params: state.mapArgs })} />
        </div>
        <div className="tz-block">
          <BlockTitle>温馨提示</BlockTitle>
          <div className="tz-notice">{item?.notice ?? ''}</div>
        </div>
        <div className="tz-block">
          <BlockTitle
            right={
              state.canCancel ? (
                <button type="button" className="tz-outline" data-testid="tizhi-cancel" disabled={state.running} onClick={showYuyueDialog}>
                  取消预约
                </button>
              ) : undefined
            }
          >
            预约信息
          </BlockTitle>
          {lines.map(([label, value]) => (
            <div key={label} className="tz-info-line">
              {label}
              {value}
            </div>
          ))}
        </div>
      </IonContent>
      <IonFooter className="tz-footer">
        <IonButton expand="block" className="tz-submit" data-testid="tizhi-contact" onClick={() => state.contact()}>
          联系商家
        </IonButton>
      </IonFooter>
    </IonPage>
  );
}
