import dayjs from 'dayjs';
import type { Int } from '../../common/json_readers';
import { ORDER_STATUS_TEXTS } from './changguan_order_model';

// The rules the user's venue and training order pages share: the two filters of
// the order lists and, for the order details, which blocks and which actions an
// order's status (and, for venue orders, its "overdue" flag) brings.

/** The time filter's options, in the order shown. */
export const TIME_OPTIONS: readonly string[] = ['全部时间', '近三天', '近一周', '近一月'];

/** The status filter's options: all, then the status texts in code order. */
export const STATUS_OPTIONS: readonly string[] = ['全部订单', ...ORDER_STATUS_TEXTS];

/** What an order list is asked with besides its page. */
export interface OrderFilter {
  /** "yyyy-MM-dd", or empty for no time filter (then left out of the request). */
  addTime: string;
  /** The status code as text ("0" to "6"), or empty for all statuses. */
  orderStatus: string;
}

export const NO_ORDER_FILTER: OrderFilter = { addTime: '', orderStatus: '' };

/**
 * The "addTime" of a time option: the date that many whole days before `now`,
 * by the unit in its text ("天" 3, "周" 7, "月" 31 days); empty for any other option.
 */
export function addTimeOf(option: string, now: Date = new Date()): string {
  const days = option.includes('天') ? 3 : option.includes('周') ? 7 : option.includes('月') ? 31 : 0;
  return days === 0 ? '' : dayjs(now).subtract(days, 'day').format('YYYY-MM-DD');
}

/** The "orderStatus" of a status option: its code as text, empty for "全部订单" (or anything else). */
export function orderStatusOf(option: string): string {
  const code = ORDER_STATUS_TEXTS.indexOf(option);
  return code < 0 ? '' : String(code);
}

/** "微信支付" for the pay type 1, "支付宝" for any other (also none). */
export function payTypeText(payType: Int | string | undefined): string {
  return payType === 1 || payType === '1' ? '微信支付' : '支付宝';
}

/** What the bottom bar of an order detail offers. */
export type DetailBar = 'cancelAndPay' | 'refund' | 'contact' | 'withdraw' | 'none';

/** How an order detail is drawn for its status. */
export interface DetailLayout {
  /** The voucher block (the voucher code, and for venue orders the order image). */
  voucher: boolean;
  /** The voucher code in the dark text colour; grey otherwise. */
  codeDark: boolean;
  /** The order image fully opaque; at half opacity otherwise. */
  imageOpaque: boolean;
  /** The overdue stamp over the order image. */
  stamp: boolean;
  /** The venue's reason for refusing the refund (when it gave one). */
  refusal: boolean;
  /** "应付金额：" or "实付金额：". */
  amountLabel: string;
  /** The lines of payment: pay type, pay time and total. */
  paymentRows: boolean;
  bar: DetailBar;
}

/** Whether the order road knows the overdue case and the contact page (venue orders) or not (training orders). */
export interface DetailKind {
  withOverdue: boolean;
}

const PAID_STATES = new Set([1, 2, 3, 4, 5]);

/** The blocks and the bar of an order detail by its status and "overdue" flag. */
export function detailLayout(kind: DetailKind, status: Int | undefined, overdue: Int | undefined): DetailLayout {
  const paid = status !== undefined && PAID_STATES.has(Number(status));
  const venue = kind.withOverdue;
  let bar: DetailBar = 'none';
  if (status === 0) bar = 'cancelAndPay';
  else if (status === 1) bar = !venue || overdue === 0 ? 'refund' : 'contact';
  else if (status === 3) bar = 'withdraw';
  else if (status === 5 && venue) bar = 'contact';
  return {
    voucher: paid,
    codeDark: status === 1 || status === 4 || status === 5,
    imageOpaque: (status === 1 && overdue === 0) || status === 4 || status === 5,
    stamp: venue && status === 1 && overdue === 1,
    refusal: venue && status === 5,
    amountLabel: status === 0 || status === 6 ? '应付金额：' : '实付金额：',
    paymentRows: paid,
    bar,
  };
}
