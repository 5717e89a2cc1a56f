/*
 * Draws the followed goods as a list of swipeable rows, or a placeholder while there are none, and
 * below it a two-column grid of recommended goods. One state object holds both lists and redraws
 * the page when either arrives. Rows and cards hand their goods back to that object, which
 * unfollows them or opens the detail.
 */
import { IonContent, IonPage } from '@ionic/react';
import { usePageState } from '../../common/page_state';
import { ScreenUtil } from '../../utils/screen_util';
import { JTAppBar } from '../../widgets/jt_app_bar';
import { JTEmptyWidget } from '../../widgets/jt_empty_widget';
import { KRDMMallTuiJianHeader, KRDMMallTuiJianItem, MeGuanZhuListItem } from './me_guanzhu_list_item';
import { MeGuanZhuListPageState } from './me_guanzhu_state';
import '../mall/mall_goods.css';
import './me_guanzhu.css';

/** "我的关注" "/me/guanzhu": the followed goods, each unfollowed by a swipe, and "猜你喜欢". */
export default function MeGuanZhuListPage() {
  const state = usePageState(() => new MeGuanZhuListPageState());
  // The two cards of a row share the screen width less 41: a width of 375 gives (375 - 41) / 2 =
  // 167. The same number sizes the grid columns and the cards.
  const width = (ScreenUtil.width() - 14 - 14 - 13) / 2;
  return (
    <IonPage data-testid="guanzhu-page">
      <JTAppBar title="我的关注" />
      <IonContent className="gz-content-area">
        <div data-testid="guanzhu-list">
          {state.goods.length === 0 ? (
            <div className="gz-empty">
              <JTEmptyWidget text="暂无数据" />
            </div>
          ) : (
            state.goods.map((goods, i) => (
              <MeGuanZhuListItem
                key={goods.id === undefined ? `g${i}` : String(goods.id)}
                goods={goods}
                onDelete={(g) => void state._deleteCollection(g)}
                onOpen={(g) => state.openGoods(g)}
              />
            ))
          )}
        </div>
        <KRDMMallTuiJianHeader />
        <div className="mall-tuijian-grid" data-testid="guanzhu-hot" style={{ gridTemplateColumns: `${width}px ${width}px` }}>
          {state.hot.map((goods, i) => (
            <KRDMMallTuiJianItem key={goods.id ?? `h${i}`} goods={goods} width={width} onTap={() => state.openGoods(goods)} />
          ))}
        </div>
      </IonContent>
    </IonPage>
  );
}
