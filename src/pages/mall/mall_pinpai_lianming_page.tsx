/*
 * Lists the stores of the brand alliance, each as a card with its logo, rating, a button into the
 * store and three goods pictures. The page state owns the list and the navigation; a card only
 * draws its store and reports taps with the store and the picture's position. The state then
 * decides which goods opens, if any.
 */
import { IonPage } from '@ionic/react';
import { usePageState } from '../../common/page_state';
import { ScreenUtil } from '../../utils/screen_util';
import { JTAppBar } from '../../widgets/jt_app_bar';
import { JTPagedList } from '../../widgets/jt_paged_list';
import { LoadNetworkImage } from '../../widgets/load_image';
import type { StoreInfo } from './mall_models';
import { goodsPicture, type MallPinPaiLianMingPageState, MallPinPaiLianMingPageState as State } from './mall_pinpai_lianming_state';
import './mall_pinpai.css';
import { decimalText, priceText } from '../../utils/money_utils';

/** The "进入店铺" button. */
export function MallJinRuDianPuButton({ onTap }: { onTap: () => void }) {
  return (
    <button type="button" className="mall-jinru-button" data-testid="pinpai-enter" onClick={onTap}>
      进入店铺
    </button>
  );
}

/** A goods picture with its price tag (none for a goods without a price); the whole tile is the tap target. */
export function MallDianPuTuiJianImageStackItem({
  price,
  url,
  side,
  onTap,
}: {
  price: string | undefined;
  /**
   * With '' no image is loaded, but the tile keeps its size and can still be tapped.
   */
  url: string;
  side: number;
  onTap: () => void;
}) {
  // The tag is also the button's accessible name; without a price that name falls back to "商品图片".
  const tag = price === undefined ? undefined : `￥${price}`;
  return (
    <button
      type="button"
      className="mall-pinpai-picture"
      style={{ width: side, height: side }}
      aria-label={tag ?? '商品图片'}
      onClick={onTap}
    >
      {url !== '' && <LoadNetworkImage url={url} width={side} height={side} />}
      {tag !== undefined && <span className="mall-pinpai-price">{tag}</span>}
    </button>
  );
}

/** The card of one store of the alliance: logo, name, rating, "进入店铺" and three goods pictures. */
export function MallDianPuTuiJianItem({ store, state }: { store: StoreInfo; state: MallPinPaiLianMingPageState }) {
  // One third of the card's usable width. A screen width of 375 gives (375 − 51) / 3 = 108: the
  // large picture is 216 wide and each small one 105, so two small ones stacked leave 6 of the
  // large one's height.
  const s = (ScreenUtil.width() - 12 - 12 - 20 - 7) / 3;
  // A store without a goods list is treated as an empty one here, so the card still draws three
  // tiles.
  const goods = store.trenoyGoodsEntities ?? [];
  // Passes on the position, not a goods id, because the rule for absent goods lives in the state's
  // openGoods: a tap on position 2 of a store with two goods does nothing.
  const picture = (position: number, side: number) => (
    <MallDianPuTuiJianImageStackItem
      price={priceText(goods[position]?.retailPrice)}
      url={goodsPicture(goods[position])}
      side={side}
      onTap={() => state.openGoods(store, position)}
    />
  );
  return (
    <section className="mall-pinpai-card" data-testid="pinpai-card">
      <div className="mall-pinpai-top">
        {store.img !== undefined && <LoadNetworkImage url={store.img} width={44} height={44} className="mall-pinpai-logo" />}
        <div className="mall-pinpai-text">
          <span className="mall-pinpai-name">{store.name ?? ''}</span>
          <span className="mall-pinpai-score">
            {'综合评分  '}
            <span className="mall-red">{decimalText(store.score)}</span>
          </span>
        </div>
        <MallJinRuDianPuButton onTap={() => state.openStore(store)} />
      </div>
      <div className="mall-pinpai-pictures">
        {picture(0, 2 * s)}
        <div className="mall-pinpai-small">
          {picture(1, s - 3)}
          {picture(2, s - 3)}
        </div>
      </div>
    </section>
  );
}

/** "品牌联名" "/mall/pinpai_lianming": the stores of the brand alliance. */
export default function MallPinPaiLianMingPage() {
  const state = usePageState(() => new State());
  // The row index is part of the key, so stores with the same id, or with none ("s-0", "s-1"),
  // keep distinct keys. Pull-up is off because one reply holds all the stores.
  return (
    <IonPage data-testid="pinpai-page">
      <JTAppBar title="品牌联名" />
      <JTPagedList
        list={state.list}
        rowKey={(store, i) => `${store.id ?? 's'}-${i}`}
        row={(store) => <MallDianPuTuiJianItem store={store} state={state} />}
        enablePullUp={false}
        background="#f4f4f4"
      />
    </IonPage>
  );
}
