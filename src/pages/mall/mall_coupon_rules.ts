import type { Int } from '../../common/json_readers';
import { toFen } from '../../utils/money_utils';
import type { MallYouhuiquanData } from './mall_models';
import type { MallPayOrderListModel } from './mall_pay_order_models';

// The coupon rules of the order confirmation: which coupons of a store group are
// applied first, and what a tick in one of the two coupon sheets applies, greys
// out or releases. Copies of one coupon held by the user count as one.

/** The discount of a coupon in fen (0 when missing). */
export function discountFen(coupon: MallYouhuiquanData | undefined): number {
  return toFen(coupon?.discount);
}

function mark(coupon: MallYouhuiquanData, applied: boolean, selectable: boolean): void {
  coupon.isSelected = applied;
  coupon.canSelected = selectable;
}

/** A stable sort by discount, smallest first. */
function byDiscount(list: readonly MallYouhuiquanData[]): MallYouhuiquanData[] {
  return list
    .map((coupon, index) => ({ coupon, index }))
    .sort((a, b) => discountFen(a.coupon) - discountFen(b.coupon) || a.index - b.index)
    .map((entry) => entry.coupon);
}

/**
 * Preselects the best coupons of a group and gives the ids of the user's copies
 * applied: the store coupon with the largest discount when it saves strictly more
 * than the best goods coupon of each goods together, else those goods coupons; and
 * the largest free-shipping coupon. Each coupon applied is applied once, also when
 * the user holds several copies of it.
 */
export function _bestSolution(group: MallPayOrderListModel): Int[] {
  const all = group._getAllYouhuiquan();
  const chosen: MallYouhuiquanData[] = [];
  const stores = byDiscount(all.filter((c) => c.type === 0));
  const bestStore = stores[stores.length - 1];
  const storeSaving = discountFen(bestStore);

  const taken: MallYouhuiquanData[] = [];
  const goodsIds = [...new Set(group.goodsList.map((line) => line.id))];
  for (const goodsId of goodsIds) {
    let best: MallYouhuiquanData | undefined;
    for (const coupon of all) {
      if (coupon.type !== 1 || coupon.goodsId !== goodsId) continue;
      if (!best || discountFen(coupon) > discountFen(best)) best = coupon;
    }
    if (best && best.id !== undefined) taken.push(best);
  }
  const goodsSaving = taken.reduce((sum, c) => sum + discountFen(c), 0);

  for (const coupon of all) mark(coupon, false, false);
  if (bestStore && storeSaving > goodsSaving) {
    mark(bestStore, true, true);
    chosen.push(bestStore);
  } else {
    for (const coupon of taken) {
      mark(coupon, true, true);
      chosen.push(coupon);
    }
  }

  const freight = byDiscount(group.youhuiquan.kuaidiYouhuiquan);
  group.youhuiquan.kuaidiYouhuiquan = freight;
  const bestFreight = freight[freight.length - 1];
  if (bestFreight) {
    mark(bestFreight, true, true);
    chosen.push(bestFreight);
  }
  return couponUserIds(chosen);
}

/** The ids of the user's copies of these coupons, those without one left out. */
export function couponUserIds(coupons: readonly MallYouhuiquanData[]): Int[] {
  return coupons.map((c) => c.couponUserId).filter((id): id is Int => id !== undefined);
}

/** The applied coupons of every group: store, goods, then free-shipping coupons, group by group. */
export function appliedCouponUserIds(groups: readonly MallPayOrderListModel[]): Int[] {
  return couponUserIds(groups.flatMap((group) => group.allCoupons().filter((c) => c.isSelected)));
}

/** A tick in the freight sheet: at most one free-shipping coupon; ticking the applied one removes it. */
export function selectFreightCoupon(list: readonly MallYouhuiquanData[], tapped: MallYouhuiquanData, value: boolean): void {
  for (const coupon of list) coupon.isSelected = false;
  tapped.isSelected = value;
}

/**
 * A tick in the store coupon sheet (the store coupons followed by the goods coupons):
 * one store coupon alone, or one goods coupon per goods. Copies of one coupon count
 * as one: ticking a copy unticks the others.
 */
export function selectStoreCoupon(list: readonly MallYouhuiquanData[], tapped: MallYouhuiquanData, value: boolean): void {
  if (!tapped.canSelected) return;
  tapped.isSelected = value;
  if (tapped.type !== 0) {
    if (value) {
      for (const c of list) {
        if (c === tapped) continue;
        if (c.type === 0 || c.goodsId === tapped.goodsId) mark(c, false, false);
        else c.canSelected = true;
      }
      return;
    }
    const goodsStillApplied = list.some((c) => c.type === 1 && c.isSelected);
    for (const c of list) {
      if (c.type === 0) mark(c, false, !goodsStillApplied);
      else if (c.goodsId === tapped.goodsId) mark(c, false, true);
      else c.canSelected = true;
    }
    return;
  }
  for (const c of list) {
    if (!value) mark(c, false, true);
    else if (c === tapped) c.canSelected = true;
    else mark(c, false, false);
  }
}

/** After a failed calculation every coupon may be ticked again and none is applied. */
export function releaseCoupons(groups: readonly MallPayOrderListModel[]): void {
  for (const group of groups) for (const coupon of group.allCoupons()) mark(coupon, false, true);
}
