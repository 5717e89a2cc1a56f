/*
 * Draws the detail of goods bought with points, from one page state that loads the goods, holds
 * the chosen specification and answers the taps. The route arguments give the goods id, the state
 * loads by it, and the page shows either a status view or the full detail, depending on what has
 * arrived. The exchange button goes through the state, which moves on to checkout or calls the
 * sheet opener that this page puts in on each render.
 */
import { IonContent, IonFooter, IonPage, IonSpinner } from '@ionic/react';
import { readArgs } from '../../app/route_params';
import type { RoutePageProps } from '../../app/route_types';
import { asInt } from '../../common/json_readers';
import { usePageState } from '../../common/page_state';
import { JTAppBar } from '../../widgets/jt_app_bar';
import { JTIconButton } from '../../widgets/jt_buttons';
import { JTEmptyWidget } from '../../widgets/jt_empty_widget';
import { LoadStatusView } from '../../widgets/load_status_view';
import { MallGoodsXiangQingGuiGeWidget, showSelect } from './mall_goods_spec_sheet';
import {
  JTMallGoodsXiangQingCarouselSlider,
  MallGoodsXiangQingImageDesc,
  MallGoodsXiangQingImageDescHeader,
  MallGoodsXiangQingTextHeader,
} from './mall_goods_widgets';
import { MallJifenXiangQingPageState } from './mall_jifen_xiangqing_state';
import './mall_goods.css';
import './mall_search.css';

/** The points goods detail "/mall/jifenxiangqing" {"goodsId"}: pictures, points price, specification, detail pictures. */
export default function MallJifenXiangQingPage(props: RoutePageProps) {
  // A missing `goodsId` becomes 0, and the state still sends its request with that id; {"goodsId":
  // 57} loads goods 57.
  const state = usePageState(
    () => new MallJifenXiangQingPageState(readArgs('/mall/jifenxiangqing', props.arguments, { goodsId: asInt }).goodsId ?? 0),
  );
  // the sheet that "立即兑换" opens can be dragged down to close it, unlike the one of the specification row
  state.openSheet = (inputs) => void showSelect(inputs, { enableDrag: true });
  // Stays undefined until a detail with goods has loaded. The check below needs it besides
  // `hasData`, since the header takes `goods` as a definite value. A load that ends without goods
  // shows "暂无数据".
  const goods = state.detailModel.trenoyGoodsEntity;
  if (state.loadStatus === 'loading' || !state.hasData || !goods) {
    return (
      <IonPage data-testid="jifen-detail-page">
        <JTAppBar title="商品详情" />
        <IonContent>
          <LoadStatusView
            status={state.loadStatus}
            loading={
              <div className="mall-centre">
                <IonSpinner name="lines" aria-label="加载中" />
              </div>
            }
          >
            {() => <JTEmptyWidget text="暂无数据" />}
          </LoadStatusView>
        </IonContent>
      </IonPage>
    );
  }
  // The picture lists were filled in the same `setState` as the detail, so they are ready here;
  // either stays empty if the goods lack that field. The header gets the same notifier from which
  // `_toPay` reads the chosen SKU, so replacing it with a separate one would part what is shown
  // from what is ordered.
  return (
    <IonPage data-testid="jifen-detail-page">
      <JTAppBar
        title="商品详情"
        rightChild={
          <JTIconButton
            iconName="mall/mall_detail_share_black2"
            label="分享"
            width={18}
            height={18}
            className="jt-app-bar-icon-button"
            testId="app-bar-right"
            onTap={() => state.share()}
          />
        }
      />
      <IonContent className="mall-detail-content">
        <div style={{ backgroundColor: '#F4F4F4' }}>
          <JTMallGoodsXiangQingCarouselSlider images={state.galleryUrls} />
        </div>
        <MallGoodsXiangQingTextHeader goods={goods} notifier={state.notifier} />
        <div className="mall-gap" />
        <MallGoodsXiangQingGuiGeWidget {...state.sheetInputs} />
        <div className="mall-gap" />
        <MallGoodsXiangQingImageDescHeader />
        {state.detailImages.map((url, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: the same picture may stand twice
          <MallGoodsXiangQingImageDesc key={i} url={url} />
        ))}
      </IonContent>
      <IonFooter className="ion-no-border mall-jifen-footer">
        <button type="button" className="mall-jifen-exchange" data-testid="jifen-exchange" onClick={() => state.exchangeTap()}>
          立即兑换
        </button>
      </IonFooter>
    </IonPage>
  );
}
