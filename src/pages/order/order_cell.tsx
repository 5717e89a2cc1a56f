/*
 * Draws a cell of the order list from a group of orders: header, goods lines, total and action
 * buttons. The texts and the choice of buttons come from plain functions over the group, while
 * taps go to the cell's state object, which navigates or sends the request. A render copies the
 * current props into that state first, and the state's running requests come back as disabled
 * buttons.
 */
import { memo } from 'react';
import type { Int } from '../../common/json_readers';
import { usePageState } from '../../common/page_state';
import { decimalText } from '../../utils/money_utils';
import { LoadAssetImage, LoadNetworkImage } from '../../widgets/load_image';
import { cellButtons, cellTitle, KRDMMyOrderCellState, type OrderCellAction, orderStatusLabel, totalLine } from './order_cell_state';
import type { DingDanHeBingModel, MyOrderGoodsModel } from './order_models';
import { specText } from './order_models';

/** A bought goods line in an order cell: picture, name, specification, price and quantity. */
export function KRDMMyOrderGoodsItem({ line, money, onTap }: { line: MyOrderGoodsModel; money: boolean; onTap: () => void }) {
  // The discounted price is what gets shown; `money` only decides between a leading ￥ and a
  // trailing 积分.
  const price = decimalText(line.discountsPrice);
  return (
    <button type="button" className="order-goods-item" onClick={onTap}>
      <span className="order-goods-img">
        <LoadNetworkImage url={line.goodsImg ?? ''} width={86} height={86} />
      </span>
      <span className="order-goods-text">
        <span className="order-goods-name">{line.goodsName ?? ''}</span>
        <span className="order-goods-spec">规格：{specText(line.productSpecifications)}</span>
      </span>
      <span className="order-goods-price">
        <b>{money ? `￥${price}` : `${price}积分`}</b>
        <span className="order-goods-count">X{line.quantity ?? 0}</span>
      </span>
    </button>
  );
}

export interface KRDMMyOrderCellProps {
  group: DingDanHeBingModel;
  /**
   * Called after a receipt is confirmed or an order deleted, so that the list loads again.
   */
  beginRefresh: () => void;
  userId: Int;
}

/** One cell of the order list: a group of unpaid orders, or one order, with the actions its status allows. */
export const KRDMMyOrderCell = memo(function KRDMMyOrderCell({ group, beginRefresh, userId }: KRDMMyOrderCellProps) {
  const state = usePageState(() => new KRDMMyOrderCellState(group, beginRefresh, userId));
  // The constructor arguments are those of the render that made the state. Without these three
  // writes, a cell kept across a reload would pay, confirm or delete with the old group.
  state.group = group;
  state.beginRefresh = beginRefresh;
  state.userId = userId;
  // Status label and buttons follow the first order alone; with an empty group it is undefined,
  // which gives a blank label and no buttons.
  const first = group.first;
  // The names must match those the state passes to `exclusive`. Actions left out only navigate or
  // show a toast, so they are never disabled; "pay" covers points payment, as the money route just
  // opens a page.
  const busy: Partial<Record<OrderCellAction, boolean>> = {
    quzhifu: state.isRunning('pay'),
    shouhuo: state.isRunning('confirm'),
    shanchu: state.isRunning('delete'),
  };
  // A goods line takes its currency from its own order, and a tap opens that order, not the
  // group's first. Line keys combine order index, line index and id, so a second line without an
  // id still gets a distinct "0-1-".
  return (
    <article className="order-cell" data-testid="order-cell" aria-label={`订单 ${first?.orderNumber ?? ''}`}>
      <header className="order-cell-header">
        <LoadAssetImage name="mall/mall_dianpu_icon" width={16} height={16} />
        <span className="order-cell-title">{cellTitle(group)}</span>
        <span className="order-cell-status">{orderStatusLabel(first)}</span>
      </header>
      {group.orders.flatMap((order, i) =>
        (order.subGoods ?? []).map((line, j) => (
          <KRDMMyOrderGoodsItem
            // biome-ignore lint/suspicious/noArrayIndexKey: lines have no id of their own in every reply
            key={`${i}-${j}-${line.id ?? ''}`}
            line={line}
            money={!order.isPoints}
            onTap={() => state.openDetail(order)}
          />
        )),
      )}
      <div className="order-cell-total">{totalLine(group)}</div>
      <div className="order-cell-actions">
        {cellButtons(first).map((b) => (
          <button
            type="button"
            key={b.action}
            className={b.primary ? 'order-btn order-btn-primary' : 'order-btn'}
            disabled={busy[b.action] === true}
            onClick={() => state.run(b.action)}
          >
            {b.label}
          </button>
        ))}
      </div>
    </article>
  );
});
