import { asDouble, asInt, type Int, isMap, type JsonMap } from '../../common/json_readers';
import { JsonRecord, listOf, readOrUndefined, recordOf, strictRecordOf } from '../../common/json_record';
import { isolated } from '../../utils/bidi_text';
import { decimalText, fenText, toFen } from '../../utils/money_utils';
import { discountFen } from './mall_coupon_rules';
import { MallGouWuCheListGoodsItemModel } from './mall_gouwuche_models';
import { type MallYouhuiquanData, StoreInfo } from './mall_models';

// The records of the order confirmation: the store groups handed over under "list",
// the user's coupons of each group split by kind (the rules on combining them are
// in mall_coupon_rules.ts), and the three request bodies. Every amount here is in
// integer fen (points in hundredths of a point, shown the same way), so totals never drift.

/**
 * A handed-over goods line, read as the cart writes it (the cart line record); a
 * line that cannot be read as one is left out.
 */
function readLine(json: unknown): MallGouWuCheListGoodsItemModel | undefined {
  return readOrUndefined(json, strictRecordOf(MallGouWuCheListGoodsItemModel));
}

/** Goods paid in points ("integralType" 1); an absent "integralType" counts as money. */
export function isPointsLine(line: MallGouWuCheListGoodsItemModel | undefined): boolean {
  return line?.integralType === 1;
}

/** The coupons of one store group, by kind. */
export class MallStoreYouhuiquanData {
  /** Store coupons (type 0) whose threshold the group reaches. */
  manjianYouhuiquan: MallYouhuiquanData[] = [];
  /** Goods coupons (type 1) for goods of the group. */
  shangpinYouhuiquan: MallYouhuiquanData[] = [];
  /** Free-shipping coupons (every other type). */
  kuaidiYouhuiquan: MallYouhuiquanData[] = [];
}

/** One store group of the checkout, as handed over under "list"; amounts in fen. */
export class MallPayOrderListModel extends JsonRecord({
  storeInfo: recordOf(StoreInfo),
  goodsList: listOf(readLine),
}) {
  declare static fromJson: (json: unknown) => MallPayOrderListModel;
  /** The goods lines in order; none when "goodsList" is no list. */
  goodsList: MallGouWuCheListGoodsItemModel[] = [];
  youhuiquan = new MallStoreYouhuiquanData();
  /** The freight before coupons, from the last calculation. */
  expressPrice = 0;
  /** The freight after coupons, from the last calculation. */
  useYouhuiquanExpressPrice = 0;
  private afterCouponsFen: number | undefined;

  /** The store; absent when "storeInfo" is no object. */
  get storeModel(): StoreInfo | undefined {
    return this.storeInfo;
  }

  /** The goods amount before coupons. */
  get totalPrice(): number {
    return this.goodsList.reduce((sum, line) => sum + line.totalFen, 0);
  }

  /** The goods amount after coupons, from the last calculation; the amount before coupons until then. */
  get useYouhuiquanPrice(): number {
    return this.afterCouponsFen ?? this.totalPrice;
  }

  set useYouhuiquanPrice(fen: number) {
    this.afterCouponsFen = fen;
  }

  get storeId(): Int | undefined {
    return this.storeModel?.id;
  }

  /** The store coupons followed by the goods coupons. */
  _getAllYouhuiquan(): MallYouhuiquanData[] {
    return [...this.youhuiquan.manjianYouhuiquan, ...this.youhuiquan.shangpinYouhuiquan];
  }

  /** Every coupon of the group: store, goods, then free-shipping coupons. */
  allCoupons(): MallYouhuiquanData[] {
    return [...this._getAllYouhuiquan(), ...this.youhuiquan.kuaidiYouhuiquan];
  }

  /** The user's coupons that belong to this group, split by kind, in the server's order. */
  takeCoupons(coupons: readonly MallYouhuiquanData[]): void {
    const kinds = new MallStoreYouhuiquanData();
    for (const coupon of coupons) {
      if (coupon.storeId !== this.storeId) continue;
      if (coupon.type === 0) {
        if (toFen(coupon.min) <= this.totalPrice) kinds.manjianYouhuiquan.push(coupon);
      } else if (coupon.type === 1) {
        const line = this.goodsList.find((l) => l.id === coupon.goodsId);
        if (!line) continue;
        coupon.goodsName = line.name;
        kinds.shangpinYouhuiquan.push(coupon);
      } else {
        kinds.kuaidiYouhuiquan.push(coupon);
      }
    }
    this.youhuiquan = kinds;
  }
}

/** The whole checkout. */
export class MallPayOrderModel extends JsonRecord({
  // every entry, in order; one that is no object reads as a group without store or lines
  list: listOf(MallPayOrderListModel.fromJson),
}) {
  declare static fromJson: (json: unknown) => MallPayOrderModel;
  /** The store groups; none when "list" is no list. */
  list: MallPayOrderListModel[] = [];

  /** The goods amount of all groups before coupons, in fen. */
  get totalPrice(): number {
    return this.list.reduce((sum, group) => sum + group.totalPrice, 0);
  }

  get firstLine(): MallGouWuCheListGoodsItemModel | undefined {
    return this.list[0]?.goodsList[0];
  }
}

// ---- texts of the store section ----

/** The store discount row: its text and its amount in fen. */
export function _caculateJianmian(group: MallPayOrderListModel): { text: string; amount: number } {
  const applied = group._getAllYouhuiquan().filter((c) => c.isSelected);
  const first = applied[0];
  if (!first) return { text: '无', amount: 0 };
  if (first.type === 0) {
    return { text: `优惠券：满${decimalText(first.min)}元减${decimalText(first.discount)}元`, amount: discountFen(first) };
  }
  if (first.type === 1) {
    const sum = applied.reduce((total, c) => total + discountFen(c), 0);
    return { text: `优惠券：优惠${fenText(sum)}元`, amount: sum };
  }
  return { text: '', amount: 0 };
}

/** The freight row: its text and the freight after coupons in fen. */
export function _caculateKuaidiJianmian(group: MallPayOrderListModel): { text: string; amount: number } {
  const first = group.youhuiquan.kuaidiYouhuiquan.find((c) => c.isSelected);
  const text = first && discountFen(first) > 0 ? `运费减免：减${decimalText(first.discount)}元` : '快递配送';
  return { text, amount: group.useYouhuiquanExpressPrice };
}

/** What a points line costs: its price times its quantity. */
export function pointsTotal(line: MallGouWuCheListGoodsItemModel | undefined): number {
  return line ? line.totalFen : 0;
}

/** The subtotal of a group in fen: points for a points line, else the goods after coupons plus the freight after coupons. */
export function _xiaojiJiage(group: MallPayOrderListModel): number {
  const first = group.goodsList[0];
  if (isPointsLine(first)) return pointsTotal(first);
  return group.useYouhuiquanPrice + group.useYouhuiquanExpressPrice;
}

/** The text of a coupon in the sheet. */
export function _buildYouhuiDesc(coupon: MallYouhuiquanData, freight: boolean): string {
  const head = `减${decimalText(coupon.discount)}元：`;
  if (freight) return `${head}运费减免`;
  if (coupon.type !== 0) {
    const name = coupon.goodsName ?? '';
    if (name === '') return `${head}商品券优惠${decimalText(coupon.discount)}元`;
    const chars = [...name];
    return `${head}商品券(${isolated(chars.length > 5 ? `${chars.slice(0, 5).join('')}...` : name)})`;
  }
  return `${head}店铺券满${decimalText(coupon.min)}减${decimalText(coupon.discount)}元`;
}

/** The "+￥8.0" / "-￥10.0" text of a row amount; empty for none. */
export function signedAmount(sign: '+' | '-', fen: number): string {
  return fen > 0 ? `${sign}￥${fenText(fen)}` : '';
}

// ---- the calculation reply ----

/** The amounts of one store in a calculation reply, in fen. */
export interface StorePrice {
  storeId: Int | undefined;
  expressPrice: number | undefined;
  couponExpressPrice: number | undefined;
  realityPrice: number | undefined;
}

const fenOf = (value: unknown): number | undefined => {
  const yuan = asDouble(value);
  return yuan === undefined ? undefined : toFen(yuan);
};

/** The rows of a calculation reply; undefined when it is no list. */
export function readStorePrices(data: unknown): StorePrice[] | undefined {
  if (!Array.isArray(data)) return undefined;
  return data.filter(isMap).map((row) => ({
    storeId: asInt(row.storeId),
    expressPrice: fenOf(row.expressPrice),
    couponExpressPrice: fenOf(row.couponExpressPrice),
    realityPrice: fenOf(row.realityPrice),
  }));
}

/** Writes a calculation's amounts into the groups of its stores; groups without a row keep theirs. */
export function applyStorePrices(groups: readonly MallPayOrderListModel[], rows: readonly StorePrice[]): void {
  for (const row of rows) {
    for (const group of groups) {
      if (group.storeId !== row.storeId) continue;
      group.expressPrice = row.expressPrice ?? group.expressPrice;
      group.useYouhuiquanExpressPrice = row.couponExpressPrice ?? group.useYouhuiquanExpressPrice;
      group.useYouhuiquanPrice = row.realityPrice ?? group.useYouhuiquanPrice;
    }
  }
}

// ---- request bodies ----

/** The buyer note of one group. */
export class MallPayOrderPostLiuYanParams {
  form = '';
  constructor(readonly storeId: Int | undefined) {}

  toJson(): JsonMap {
    return { form: this.form, storeId: this.storeId ?? null };
  }
}

/** The body of a cart order and its calculation. */
export class MallPayOrderPostParams {
  addressId: Int | null = null;
  cartId: Int[] = [];
  couponUserId: Int[] | null = null;
  messageDto: MallPayOrderPostLiuYanParams[] = [];

  constructor(readonly userId: Int) {}

  static of(order: MallPayOrderModel, userId: Int): MallPayOrderPostParams {
    const body = new MallPayOrderPostParams(userId);
    body.cartId = order.list.flatMap((group) => group.goodsList.map((line) => line.cartRowId)).filter((id): id is Int => id !== undefined);
    body.messageDto = order.list.map((group) => new MallPayOrderPostLiuYanParams(group.storeId));
    return body;
  }

  toJson(): JsonMap {
    return {
      addressId: this.addressId,
      cartId: [...this.cartId],
      couponUserId: this.couponUserId === null ? null : [...this.couponUserId],
      userId: this.userId,
      messageDto: this.messageDto.map((note) => note.toJson()),
    };
  }
}

/** The body of a single goods order and its calculation. */
export class MallSinglePayOrderPostParams {
  addressId: Int | null = null;
  couponUserId: Int[] = [];
  form = '';
  amount = 1;
  productId: Int | null = null;

  constructor(readonly userId: Int) {}

  static of(order: MallPayOrderModel, userId: Int): MallSinglePayOrderPostParams {
    const body = new MallSinglePayOrderPostParams(userId);
    const first = order.firstLine;
    body.amount = first?.quantity ?? 1;
    body.productId = first?.productEntities?.id ?? null;
    return body;
  }

  toJson(): JsonMap {
    return {
      addressId: this.addressId,
      couponUserId: [...this.couponUserId],
      userId: this.userId,
      amount: this.amount,
      form: this.form,
      productId: this.productId,
    };
  }
}
