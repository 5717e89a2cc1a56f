import { IonPage } from '@ionic/react';
import { JTNavigator } from '../../app/navigator';
import { usePageState } from '../../common/page_state';
import { ScreenUtil } from '../../utils/screen_util';
import { JTAppBar } from '../../widgets/jt_app_bar';
import { JTEmptyWidget } from '../../widgets/jt_empty_widget';
import { JTRefreshList } from '../../widgets/jt_refresh';
import { LoadAssetImage, LoadNetworkImage } from '../../widgets/load_image';
import { MallGoodsXinPinPageState } from './mall_goods_xinpin_state';
import { decimalText, type TrenoyGoodsEntity } from './mall_models';
import './mall_pinpai.css';

/** The card of one new goods item: picture, name and price; it opens the goods detail like the mall's other cards. */
export function MallGoodsXinPinItem({ goods, width }: { goods: TrenoyGoodsEntity; width: number }) {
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
      <span className="mall-xinpin-price">{`￥${decimalText(goods.retailPrice)}`}</span>
    </button>
  );
}

/** "新品专区" "/mall/goods_xinpin": the header picture and the new goods, page by page. */
export default function MallGoodsXinPinPage() {
  const state = usePageState(() => new MallGoodsXinPinPageState());
  const list = state.list;
  const width = (ScreenUtil.width() - 14 - 14 - 13) / 2;
  return (
    <IonPage data-testid="xinpin-page">
      <JTAppBar title="新品专区" />
      <JTRefreshList controller={list.controller} onRefresh={() => list.refresh()} onLoading={() => list.loadMore()} background="#ffffff">
        <LoadAssetImage name="mall/mall_xinpin" width="100%" height="auto" className="mall-xinpin-header" alt="新品专区" />
        {list.items.length === 0 ? (
          <div className="jt-list-empty">{list.answered && !list.busy && <JTEmptyWidget text="暂无数据" />}</div>
        ) : (
          <div className="mall-xinpin-grid" data-testid="xinpin-grid" style={{ gridTemplateColumns: `${width}px ${width}px` }}>
            {list.items.map((goods, i) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: a goods item may stand on two pages
              <MallGoodsXinPinItem key={`${goods.id ?? 'g'}-${i}`} goods={goods} width={width} />
            ))}
          </div>
        )}
      </JTRefreshList>
    </IonPage>
  );
}
