import type { MyOrderModel } from './order_models';

const REFUND_STATUS: Record<number, string> = { 1: '退款中', 2: '退款成功', 3: '退款成功', 4: '退款失败' };

/** The refund status of an order's after-sales state. */
export function refundStatusText(order: MyOrderModel): string {
  return REFUND_STATUS[order.aftersaleStatus ?? 0] ?? '';
}

const TIME = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})$/;

/**
 * When the refund was made, shown only once it succeeded: the refund record's last
 * change, else its request time, as "yyyy年MM月dd日  HH:mm". Undefined when the
 * record has neither or its time is not in the backend's form: no date is made up.
 */
export function refundTimeText(order: MyOrderModel): string | undefined {
  const after = order.aftersaleStatus ?? 0;
  if (after !== 2 && after !== 3) return undefined;
  const refund = order.subGoods?.[0]?.refund;
  const m = TIME.exec((refund?.updateTime ?? refund?.addTime ?? '').trim());
  if (!m) return undefined;
  return `${m[1]}年${m[2]}月${m[3]}日  ${m[4]}:${m[5]}`;
}

/** A store name of 11 characters or more is cut to its first 10 and "...". */
export function shortStoreName(name: string | undefined): string {
  const text = name ?? '';
  return text.length >= 11 ? `${text.substring(0, 10)}...` : text;
}
