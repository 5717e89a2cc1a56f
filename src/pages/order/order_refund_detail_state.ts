import type { MyOrderModel } from './order_models';

const REFUND_STATUS: Record<number, string> = { 1: '退款中', 2: '退款成功', 3: '退款成功', 4: '退款失败' };

/**
 * The refund state of the page's goods line: its own refund state (1 running,
 * 2 done) when it has one, since the order's after-sales state may speak of
 * another of its lines; otherwise the order's (a refused refund is only there).
 */
export function refundStateOf(order: MyOrderModel): number {
  const line = order.subGoods?.[0]?.refundState;
  if (line === 1) return 1;
  if (line === 2) return 2;
  return Number(order.aftersaleStatus ?? 0);
}

/** The refund status text of the page's goods line. */
export function refundStatusText(order: MyOrderModel): string {
  return REFUND_STATUS[refundStateOf(order)] ?? '';
}

const TIME = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})$/;

/**
 * When the refund was made, shown only once it succeeded: the refund record's last
 * change, else its request time, as "yyyy年MM月dd日  HH:mm". Undefined when the
 * record has neither or its time is not in the backend's form: no date is made up.
 */
export function refundTimeText(order: MyOrderModel): string | undefined {
  const after = refundStateOf(order);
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
