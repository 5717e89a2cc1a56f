import { LoadAssetImage } from '../../widgets/load_image';
import type { TrenoyGoodsEntity } from './mall_models';
import './mall_goods.css';

/** What the goods detail's bottom bar asks of its page. */
export interface GoodsBottomActions {
  /** Follows or unfollows the goods. */
  collect(): void;
  /** Opens the selling store. */
  openStore(): void;
  /** Dials the customer-service line. */
  callService(): void;
  /** "加入购物车": adds the chosen SKU, or opens the specification sheet when none is chosen. */
  cartTap(): void;
  /** "立即购买": buys the chosen SKU, or opens the specification sheet when none is chosen. */
  buyTap(): void;
}

/** The icon-over-title button of the bottom bar. */
export function MallGoodsXiangQingImageTitleButton({ onTap, title, iconName }: { onTap: () => void; title: string; iconName: string }) {
  return (
    <button type="button" className="mall-bottom-icon" onClick={onTap} data-testid={`bottom-${title}`}>
      <LoadAssetImage name={iconName} width={23} height={23} />
      <span>{title}</span>
    </button>
  );
}

/** The action bar at the foot of the goods detail: follow, store, service, add to cart, buy now. */
export function MallGoodsXiangQingBottomWidget({ goods, actions }: { goods: TrenoyGoodsEntity; actions: GoodsBottomActions }) {
  const followed = goods.isCollection !== 0;
  return (
    <div className="mall-bottom-bar" data-testid="goods-bottom-bar">
      <MallGoodsXiangQingImageTitleButton
        title={followed ? '已关注' : '关注'}
        iconName={followed ? 'mall/mall_detail_like' : 'mall/mall_detail_dislike'}
        onTap={() => actions.collect()}
      />
      <MallGoodsXiangQingImageTitleButton title="店铺" iconName="mall/mall_detail_shop" onTap={() => actions.openStore()} />
      <MallGoodsXiangQingImageTitleButton title="客服" iconName="mall/mall_detail_service" onTap={() => actions.callService()} />
      <button type="button" className="mall-button mall-button-dark" data-testid="bottom-add-cart" onClick={() => actions.cartTap()}>
        加入购物车
      </button>
      <button type="button" className="mall-button mall-button-blue" data-testid="bottom-buy" onClick={() => actions.buyTap()}>
        立即购买
      </button>
    </div>
  );
}
