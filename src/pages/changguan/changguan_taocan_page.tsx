/*
 * Renders one package from its page state and passes taps on to it: the app bar's share button
 * calls share and the pay bar calls buy. The state is built from the route arguments and holds a
 * blank item until the package is read, so the page draws at once and fills in later. Nothing is
 * computed here beyond price formatting and joining the opening days and hours into one line.
 */
import { IonContent, IonPage } from '@ionic/react';
import { readArgs } from '../../app/route_params';
import type { RoutePageProps } from '../../app/route_types';
import { asInt } from '../../common/json_readers';
import { usePageState } from '../../common/page_state';
import { shownPrice } from '../../utils/price_text';
import { JTCarouselSlider } from '../../widgets/jt_carousel_slider';
import { JTTiZhiJianCeXiangQingAppBar } from '../../widgets/jt_tizhijiance_xiangqing_app_bar';
import { ChangGuanDetailTaoCanPageState } from './changguan_taocan_state';
import './changguan.css';
import './changguan_booking.css';
import { isolated } from '../../utils/bidi_text';
import { PayBar } from '../../widgets/pay_widgets';

const price = shownPrice;

/** The package page: name, pictures, prices, description, times and "立即抢购". */
export default function ChangGuanDetailTaoCanPage(props: RoutePageProps) {
  // A missing id becomes 0, so the state still gets a number, whereas a missing shop_id stays
  // undefined and reaches the order in that form.
  const state = usePageState(() => {
    const args = readArgs('/changguan/detail/taocan', props.arguments, { id: asInt, shop_id: asInt });
    return new ChangGuanDetailTaoCanPageState(args.id ?? 0, args.shop_id);
  });
  // Any field of the item may be undefined, hence the empty-text fallbacks below. The carousel
  // gets one title per picture, the package name each time, so both lists have equal length. The
  // pay bar shows the same price as the block above and is marked busy while the state is running.
  const item = state.taoCanItem;
  return (
    <IonPage data-testid="venue-package-page">
      <JTTiZhiJianCeXiangQingAppBar title="套餐详情" onShare={() => state.share()} />
      <IonContent className="cg-taocan-content" tabIndex={0} aria-label="套餐详情">
        <div className="cg-taocan-block">
          <h1 className="cg-taocan-name" data-testid="package-name">
            {item.name ?? ''}
          </h1>
          <JTCarouselSlider aspectRatio={2.2} urls={state.imageUrls} titles={state.imageUrls.map(() => item.name ?? '')} />
          <div className="cg-taocan-prices">
            套餐价：{'\t'}
            <span className="cg-price">¥{price(item.price)}</span>
            {'\t\t'}
            <s className="cg-package-original">¥{price(item.originalPrice)}</s>
          </div>
        </div>
        <div className="cg-band" />
        <div className="cg-taocan-block">
          <h2 className="cg-taocan-title">套餐描述</h2>
          <p className="cg-taocan-text">{item.hint ?? ''}</p>
        </div>
        <div className="cg-band" />
        <div className="cg-taocan-block">
          <h2 className="cg-taocan-title cg-grey">消费时间</h2>
          <p className="cg-taocan-text" data-testid="package-time">{`${isolated(item.workday ?? '')}${item.businessHours ?? ''}`}</p>
        </div>
        <div className="cg-taocan-rest" />
      </IonContent>
      <PayBar amount={`￥${price(item.price)}`} button="立即抢购" busy={state.running} onTap={() => void state.buy()} />
    </IonPage>
  );
}
