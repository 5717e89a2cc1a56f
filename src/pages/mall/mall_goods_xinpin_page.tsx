/*
 * Draws the new goods as cards of half the screen's width under a header picture. The page state
 * holds the paged list; the page hands it to the shared grid with one card width, a cell key and a
 * cell function, and a tapped card pushes the goods detail with its goods id.
 */
import { IonPage } from '@ionic/react';
import { JTNavigator } from '../../app/navigator';
import { usePageState } from '../../common/page_state';
import { ScreenUtil } from '../../utils/screen_util';
import { JTAppBar } from '../../widgets/jt_app_bar';
import { LoadAssetImage, LoadNetworkImage } from '../../widgets/load_image';
import { MallPagedGoodsGrid } from './mall_goods_widgets';
import { MallGoodsXinPinPageState } from './mall_goods_xinpin_state';
import type { TrenoyGoodsEntity } from './mall_models';
import './mall_pinpai.css';
import { decimalText } from '../../utils/money_utils';

/** The card of one new goods item: picture, name and price; it opens the goods detail like the mall's other cards. */
export function MallGoodsXinPinItem({ goods, width }: { goods: TrenoyGoodsEntity; width: number }) {
  // The card keeps a ratio of 160 to 244 while the picture stays square, so a card 160 wide is 244
  // high and leaves 84 for name and price. A missing price draws no price element; a price of 0 is
  // still drawn.
  return (
    <button
      type="button"
      className="mall-xinpin-card"
      data-testid="xinpin-card"
      style={{ width, height: (width * 244) / 160 }}
      onClick={() => JTNavigator.push('/mall/goods_xiangqing', { params: { goodsId: goods.id } })}
    >
      <LoadNetworkImage url={goods.picUrl ?? ''} width={width} height={width} />
      <span className="mall-xinpin-name">{goods.name ?? ''}</span>
      {goods.retailPrice !== undefined && <span className="mall-xinpin-price">{`￥${decimalText(goods.retailPrice)}`}</span>}
    </button>
  );
}

/** "新品专区" "/mall/goods_xinpin": the header picture and the new goods, page by page. */
export default function MallGoodsXinPinPage() {
  const state = usePageState(() => new MallGoodsXinPinPageState());
  // Two side margins of 14 and a gap of 13 come off before halving: a screen width of 375 gives
  // (375 - 41) / 2 = 167.
  const width = (ScreenUtil.width() - 14 - 14 - 13) / 2;
  return (
    <IonPage data-testid="xinpin-page">
      <JTAppBar title="新品专区" />
      <MallPagedGoodsGrid
        list={state.list}
        width={width}
        testId="xinpin-grid"
        className="mall-xinpin-grid"
        header={<LoadAssetImage name="mall/mall_xinpin" width="100%" height="auto" className="mall-xinpin-header" alt="新品专区" />}
        cellKey={(goods, i) => `${goods.id ?? 'g'}-${i}`}
        cell={(goods) => <MallGoodsXinPinItem goods={goods} width={width} />}
      />
    </IonPage>
  );
}
