/*
 * Holds the display pieces shared by the order pages: two forms of a goods line and the button
 * strip at the bottom. They keep no state; data comes in through props and taps go out through
 * callbacks, so the calling page decides what a tap does.
 */
import { decimalText } from '../../utils/money_utils';
import { LoadNetworkImage } from '../../widgets/load_image';
import { afterSalesLabel } from './order_detail_state';
import type { MyOrderGoodsModel, MyOrderModel } from './order_models';
import { specText } from './order_models';

/** A goods line of the order detail and the refund detail, with its after-sales button unless hidden. */
export function MyOrderDetailGoodsItem({
  line,
  order,
  hide,
  onAfterSales,
}: {
  line: MyOrderGoodsModel;
  order: MyOrderModel | undefined;
  hide: boolean;
  /**
   * May be left out when the button is hidden, as the refund detail does; a visible button without
   * it ignores the tap.
   */
  onAfterSales?: (line: MyOrderGoodsModel) => void;
}) {
  // One number serves both units. The ￥ form needs isPoints to be exactly false, so a missing
  // order or an unset flag shows the number with 积分.
  const price = decimalText(line.discountsPrice);
  // The label also decides whether there is a button: undefined leaves it out.
  const label = afterSalesLabel(order, line, hide);
  return (
    <div className="order-detail-goods" data-testid="order-detail-goods">
      <span className="order-goods-img">
        <LoadNetworkImage url={line.goodsImg ?? ''} width={86} height={86} />
      </span>
      <div className="order-detail-goods-text">
        <span className="order-goods-name">{line.goodsName ?? ''}</span>
        <span className="order-goods-spec order-two-lines">规格：{specText(line.productSpecifications)}</span>
        <span className="order-goods-spec">数量：{line.quantity ?? 1}</span>
        <b className="order-detail-goods-price">{order?.isPoints === false ? `￥${price}` : `${price}积分`}</b>
      </div>
      {label !== undefined && (
        <button type="button" className="order-btn order-btn-small" onClick={() => onAfterSales?.(line)}>
          {label}
        </button>
      )}
    </div>
  );
}

/** The goods summary at the top of the after-sales request and of each review form. */
export function MyOrderItemDetail({ line }: { line: MyOrderGoodsModel }) {
  // Needs no order, because neither price nor quantity is shown and there is no after-sales
  // button.
  return (
    <div className="order-item-detail">
      <span className="order-goods-img">
        <LoadNetworkImage url={line.goodsImg ?? ''} width={76} height={76} />
      </span>
      <div className="order-detail-goods-text">
        <span className="order-goods-name">{line.goodsName ?? ''}</span>
        <span className="order-goods-spec">规格：{specText(line.productSpecifications)}</span>
      </div>
    </div>
  );
}

/** The full-width button of a page's bottom strip. */
export function OrderBottomButton({ label, onTap, disabled }: { label: string; onTap: () => void; disabled?: boolean }) {
  // A disabled native button fires no click, so onTap is not called while the caller passes true.
  // Left out, the button stays enabled.
  return (
    <div className="order-bottom-bar">
      <button type="button" className="order-bottom-button" onClick={onTap} disabled={disabled}>
        {label}
      </button>
    </div>
  );
}
