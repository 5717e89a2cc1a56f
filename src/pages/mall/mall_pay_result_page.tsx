/*
 * Shows how a mall payment came out, with two ways on and a two-column grid of recommended goods
 * beneath. The route arguments become the page state's order id and type, with which the state
 * asks for the audit while it also fetches the goods. The body is a function given to
 * LoadStatusView, and the state settles as loaded only after both requests have ended, so the
 * outcome and the grid belong to one load. Every tap goes back to the state, which does the
 * navigating.
 */
import { IonButton, IonContent, IonPage } from '@ionic/react';
import { useRefuseBack } from '../../app/navigator';
import { readArgs } from '../../app/route_params';
import type { RoutePageProps } from '../../app/route_types';
import { asText } from '../../common/json_readers';
import { usePageState } from '../../common/page_state';
import { fenToYuan } from '../../utils/money_utils';
import { ScreenUtil } from '../../utils/screen_util';
import { JTAppBar } from '../../widgets/jt_app_bar';
import { JTEmptyWidget } from '../../widgets/jt_empty_widget';
import { LoadAssetImage } from '../../widgets/load_image';
import { LoadStatusView } from '../../widgets/load_status_view';
import { MallGoodsXiangQingTuiJianHeader, MallGoodsXiangQingTuiJianItem } from './mall_goods_widgets';
import { MallPayResultPageState } from './mall_pay_result_state';
import './mall_goods.css';
import './mall_pay.css';

/** "支付结果" "/mall/pay_result": the payment's outcome, the ways on, and "猜你喜欢". */
export default function MallPayResultPage(props: RoutePageProps) {
  const state = usePageState(() => {
    // An argument that is missing becomes '' below, so the state always holds text for both and
    // needs no undefined case.
    const args = readArgs('/mall/pay_result', props.arguments, { orderId: asText, type: asText });
    return new MallPayResultPageState(args.orderId ?? '', args.type ?? '');
  });
  // The system's back runs the same handler as the top bar's. It pops down to the tab shell, so
  // going back does not lead to the payment choice again.
  useRefuseBack(true, () => state.back());
  // Two equal columns share the screen width less 41: a width of 375 gives (375 − 41) / 2 = 167.
  // The grid's columns, each item's width and the cell height (167 + 80 = 247) all use this
  // figure, so a change here moves them together.
  const width = (ScreenUtil.width() - 14 - 14 - 13) / 2;
  return (
    <IonPage data-testid="mall-pay-result-page">
      <JTAppBar title="支付结果" onBack={() => state.back()} />
      <IonContent className="mall-pay-result-content" tabIndex={0} aria-label="支付结果">
        <LoadStatusView status={state.loadStatus} loading={<JTEmptyWidget text="查询中..." />}>
          {() => (
            <>
              <div className="mall-pay-result">
                <LoadAssetImage name={state.success ? 'mall/mall_pay_success' : 'mall/mall_pay_error'} width={72} height={72} />
                <div className="mall-pay-result-text" data-testid="mall-pay-result-text">
                  {state.success ? '支付成功' : '支付失败'}
                </div>
                <div className="mall-pay-result-amount" data-testid="mall-pay-result-amount">
                  {state.success && state.payMoney !== undefined ? `支付${fenToYuan(state.payMoney)}` : '\u00a0'}
                </div>
                <div className="mall-pay-result-buttons">
                  <IonButton fill="outline" className="mall-pay-result-button" onClick={() => state.open('/mall/goods_search')}>
                    继续购物
                  </IonButton>
                  <IonButton
                    fill="outline"
                    className="mall-pay-result-button"
                    data-testid="mall-pay-result-orders"
                    onClick={() => state.open('/order/myorderlist')}
                  >
                    查看订单
                  </IonButton>
                </div>
              </div>
              <MallGoodsXiangQingTuiJianHeader />
              <div className="mall-pay-result-grid" style={{ gridTemplateColumns: `${width}px ${width}px` }}>
                {state.tuiJianList.map((goods, i) => (
                  // biome-ignore lint/suspicious/noArrayIndexKey: a goods item may be listed twice
                  <div key={`${goods.id ?? 'g'}-${i}`} style={{ height: width + 80 }}>
                    <MallGoodsXiangQingTuiJianItem goods={goods} width={width} onTap={() => state.openGoods(goods.id)} />
                  </div>
                ))}
              </div>
            </>
          )}
        </LoadStatusView>
      </IonContent>
    </IonPage>
  );
}
