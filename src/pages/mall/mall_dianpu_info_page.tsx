/*
 * Draws the details of one store from a raw JSON reply and leads on to customer service and the
 * licence page. The page state loads the reply in its initState, and the texts are then read from
 * it by key through storeText and storeScoreText, so a missing or wrongly typed value shows as
 * blank instead of breaking the page.
 */
import { IonPage } from '@ionic/react';
import { readArgs } from '../../app/route_params';
import type { RoutePageProps } from '../../app/route_types';
import { asStrictInt } from '../../common/json_readers';
import { usePageState } from '../../common/page_state';
import { JTAppBar } from '../../widgets/jt_app_bar';
import { JTEmptyWidget } from '../../widgets/jt_empty_widget';
import { LoadAssetImage, LoadNetworkImage } from '../../widgets/load_image';
import { MallDianpuInfoPageState, storeScoreText, storeText } from './mall_dianpu_info_state';
import { MallDianPuKeFuButton } from './mall_dianpu_widgets';
import './mall_dianpu.css';

/** A row of the store information: title, value and, when it does something, an arrow. */
export function MallDianPuListCell({ onTap, title, value }: { onTap?: () => void; title: string; value: string }) {
  // Both variants of the row share this content; the arrow depends on the same onTap that decides
  // between div and button below, so a row never shows an arrow without being tappable.
  const content = (
    <>
      <span>{title}</span>
      <span className="mall-dianpu-cell-value">{value}</span>
      {onTap && <LoadAssetImage name="arrow_right_gray" width={6.5} height={11} />}
    </>
  );
  // A row without an action is a plain div, which keeps it out of the keyboard's tab order.
  if (!onTap) return <div className="mall-dianpu-cell">{content}</div>;
  return (
    <button type="button" className="mall-dianpu-cell" onClick={onTap}>
      {content}
    </button>
  );
}

/** "店铺信息" "/mall/dianpu_info" {"storeId"}: logo, name, rating, introduction, region, opening date, licences. */
export default function MallDianpuInfoPage(props: RoutePageProps) {
  const state = usePageState(() => {
    // The same id serves as requestId and storeId here; an absent argument turns into 0 for both,
    // so the licence page receives 0 too.
    const storeId = readArgs('/mall/dianpu_info', props.arguments, { storeId: asStrictInt }).storeId ?? 0;
    return new MallDianpuInfoPageState(storeId, storeId);
  });
  // Undefined covers both a request still running and one that failed, so the empty text also
  // shows briefly before the reply arrives.
  const data = state.data;
  return (
    <IonPage data-testid="dianpu-info-page">
      <JTAppBar title="店铺信息" />
      {data === undefined ? (
        <JTEmptyWidget text="暂无信息" />
      ) : (
        <main className="mall-dianpu-info-page">
          <div className="mall-dianpu-info-top">
            <LoadNetworkImage url={storeText(data, 'img')} width={39} height={39} className="mall-dianpu-logo" />
            <div className="mall-dianpu-header-text">
              <span className="mall-dianpu-header-name">{storeText(data, 'name')}</span>
              <span className="mall-dianpu-header-score">
                {'综合评分  '}
                <span className="mall-red">{storeScoreText(data)}</span>
              </span>
            </div>
            <MallDianPuKeFuButton onTap={() => state.callService()} />
          </div>
          <div className="mall-dianpu-divider" />
          <div className="mall-dianpu-intro">
            <span>店铺简介</span>
            <span className="mall-dianpu-intro-text">{storeText(data, 'description')}</span>
          </div>
          <div className="mall-dianpu-divider" />
          <MallDianPuListCell title="证照信息" value="" onTap={() => state.openLicences()} />
          <MallDianPuListCell title="所在地区" value={storeText(data, 'area')} />
          <MallDianPuListCell title="开店时间" value={storeText(data, 'registrationTime')} />
        </main>
      )}
    </IonPage>
  );
}
