import { IonContent, IonFooter, IonPage } from '@ionic/react';
import { useRouteAware } from '../../app/navigator';
import { useNotifier } from '../../common/change_notifier';
import { usePageState } from '../../common/page_state';
import { ScreenUtil } from '../../utils/screen_util';
import { showModalBottomSheet } from '../../widgets/overlay';
import { useRowsInSteps } from '../../widgets/rows_in_steps';
import { MallGoodsXiangQingTuiJianHeader, MallGoodsXiangQingTuiJianItem } from './mall_goods_widgets';
import { MallGouWuChePageState } from './mall_gouwuche_state';
import {
  MallGouWuCheAppBar,
  MallGouWuCheBottomBar,
  MallGouWuCheEmptyWidget,
  MallGouWuCheItem,
  MallGouWuCheYouHuiQuanList,
} from './mall_gouwuche_widgets';
import './mall_goods.css';
import './mall_dianpu.css';
import './mall_gouwuche.css';

/**
 * Lines drawn with the cart's reply, and how many more in each task after: a cart of
 * many lines is drawn in tasks a slow phone can bear. The reply's task draws the fewest,
 * as it also carries the page's first draw of a line's parts; the second fills the screen.
 */
const FIRST_LINES = 3;
const LINES_A_TASK = 6;

/** The cart "/mall/gouwuche": the user's lines by store, with the recommendations below. */
export default function MallGouWuChePage() {
  const state = usePageState(() => {
    const created = new MallGouWuChePageState();
    created.openCouponSheet = (storeId) => {
      showModalBottomSheet(() => <MallGouWuCheYouHuiQuanList storeId={storeId} />, {
        refuseBack: false,
        barrierDismissible: true,
        testId: 'gwc-coupon-layer',
        className: 'gwc-coupon-modal',
      });
    };
    return created;
  });
  const provider = state.provider;
  useNotifier(provider);
  // the cart loads again whenever a page above it closes
  useRouteAware({ didPopNext: () => state.didPopNext() });
  const groups = provider.groups;
  const lineCount = groups.reduce((n, group) => n + group.goodsList.length, 0);
  const linesDrawn = useRowsInSteps(lineCount, FIRST_LINES, LINES_A_TASK);
  // the lines each store's card draws of its own, in order down the page
  let linesLeft = linesDrawn;
  const cardWidth = (ScreenUtil.width() - 14 - 14 - 13) / 2;
  return (
    <IonPage data-testid="gouwuche-page">
      <MallGouWuCheAppBar showEdit={groups.length > 0} edit={provider.edit} onEdit={() => state.toggleEdit()} />
      <IonContent className="gwc-content">
        {groups.length > 0 ? (
          <div className="gwc-groups">
            {groups.map((group, i) => {
              const lines = Math.min(linesLeft, group.goodsList.length);
              linesLeft -= lines;
              if (lines === 0 && group.goodsList.length > 0) return null;
              return (
                <MallGouWuCheItem
                  key={group.storeInfo?.id ?? `s${i}`}
                  provider={provider}
                  group={group}
                  lines={lines}
                  onStoreTap={() => state.openStore(group)}
                  onCouponTap={() => state.showYouHuiQuan(group)}
                />
              );
            })}
          </div>
        ) : (
          <MallGouWuCheEmptyWidget onGo={() => state.goShopping()} />
        )}
        {linesDrawn >= lineCount && (
          <>
            <MallGoodsXiangQingTuiJianHeader />
            <div className="mall-tuijian-grid gwc-tuijian" style={{ gridTemplateColumns: `${cardWidth}px ${cardWidth}px` }}>
              {state.tuiJianList.map((goods, i) => (
                <MallGoodsXiangQingTuiJianItem key={goods.id ?? `t${i}`} goods={goods} width={cardWidth} />
              ))}
            </div>
          </>
        )}
      </IonContent>
      <IonFooter className="ion-no-border gwc-footer">
        <MallGouWuCheBottomBar provider={provider} onPay={() => state.toPay()} />
      </IonFooter>
    </IonPage>
  );
}
