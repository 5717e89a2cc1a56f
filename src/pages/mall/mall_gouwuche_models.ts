import { asInt, asParsedInt, type Int, isMap, type JsonMap } from '../../common/json_readers';
import { readOrUndefined, strictFields, strictListOf, strictRecordOf } from '../../common/json_record';
import { toFen } from '../../utils/money_utils';
import { type CheckoutStoreGroup, StoreInfo, TrenoyGoodsEntity, TrenoyGoodsProductEntities } from './mall_models';

// The cart: the reply of "goods/appCart/findAll" (SKUs, stores and goods side by
// side), read into store groups of cart lines, and the JSON form in which chosen
// lines go to the order confirmation page.

/** One cart line: a goods item with the SKU the user put in the cart, and its check box. */
export class MallGouWuCheListGoodsItemModel extends TrenoyGoodsEntity {
  declare static fromJson: (json: unknown) => MallGouWuCheListGoodsItemModel;
  productEntities: TrenoyGoodsProductEntities | undefined;
  selected = false;

  /**
   * The line of one goods item with its chosen SKU, as a purchase straight from a
   * goods page hands it over: `amount` pieces, or the SKU's own "amount" (normally
   * none: one piece) when no quantity is given. The SKU is copied, never changed.
   */
  static of(goods: TrenoyGoodsEntity, product: TrenoyGoodsProductEntities, amount?: number): MallGouWuCheListGoodsItemModel {
    const line = Object.assign(new MallGouWuCheListGoodsItemModel(), TrenoyGoodsEntity.fromJson(goods.toJson()));
    const sku = product.toJson();
    line.productEntities = TrenoyGoodsProductEntities.fromJson(amount === undefined ? sku : { ...sku, amount: String(amount) });
    return line;
  }

  /** Reads the goods keys strictly, then the SKU under "productEntities" (all fields absent when there is none). */
  static override parse(json: unknown): MallGouWuCheListGoodsItemModel {
    const goods = TrenoyGoodsEntity.parse(json);
    const line = Object.assign(new MallGouWuCheListGoodsItemModel(), goods);
    if (json !== null && json !== undefined) {
      const product = isMap(json) ? json.productEntities : undefined;
      line.productEntities = isMap(product) ? TrenoyGoodsProductEntities.parse(product) : new TrenoyGoodsProductEntities();
    }
    return line;
  }

  /** The goods keys with the SKU under "productEntities"; the check box is not written. */
  override toJson(): JsonMap {
    return { ...super.toJson(), productEntities: this.productEntities ? this.productEntities.toJson() : null };
  }

  /** The cart row's id ("" when the SKU has none). */
  get cartId(): string {
    return this.productEntities?.cartId ?? '';
  }

  /** The cart row's id as the order bodies send it; undefined on a line that does not come from the cart. */
  get cartRowId(): Int | undefined {
    return asParsedInt(this.productEntities?.cartId);
  }

  /** The quantity the line shows: the SKU's "amount" as a whole number; a missing or unreadable one shows 1. */
  get quantity(): number {
    const n = asParsedInt(this.productEntities?.amount);
    return n === undefined || n < 0 ? 1 : Number(n);
  }

  /**
   * The quantity the stepper and the total count from: the SKU's "amount" as a
   * whole number, 0 when it is missing (so such a line shows 1 while "+" sends 1).
   */
  get amountCount(): number {
    const n = asParsedInt(this.productEntities?.amount);
    return n === undefined || n < 0 ? 0 : Number(n);
  }

  /** Price × quantity, in fen, as the order confirmation counts it (a missing amount is one piece). */
  get totalFen(): number {
    return toFen(this.productEntities?.price) * this.quantity;
  }
}

/** One store group of the cart: the store, its lines in cart order and its check box. */
export class MallGouWuCheListModel {
  selected = false;

  constructor(
    readonly storeInfo: StoreInfo | undefined,
    public goodsList: MallGouWuCheListGoodsItemModel[] = [],
  ) {}

  /** The form the order confirmation page reads; the check box is not written. */
  toJson(): CheckoutStoreGroup {
    return { storeInfo: this.storeInfo ? this.storeInfo.toJson() : null, goodsList: this.goodsList.map((line) => line.toJson()) };
  }

  /** The store's coupon link shows only when the store says so with the text "1". */
  get hasCoupons(): boolean {
    return this.storeInfo?.isNull === '1';
  }
}

/** The one store group of a purchase straight from a goods page ("立即购买", "立即兑换"). */
export function checkoutStoreGroup(
  storeInfo: StoreInfo | undefined,
  goods: TrenoyGoodsEntity,
  product: TrenoyGoodsProductEntities,
  amount?: number,
): CheckoutStoreGroup {
  return new MallGouWuCheListModel(storeInfo, [MallGouWuCheListGoodsItemModel.of(goods, product, amount)]).toJson();
}

/** The three lists of the cart reply, read strictly. */
const CART_LISTS = {
  ProductList: strictListOf(strictRecordOf(TrenoyGoodsProductEntities)),
  StoreList: strictListOf(strictRecordOf(StoreInfo)),
  GoodsList: strictListOf(strictRecordOf(TrenoyGoodsEntity)),
};

/** The cart reply, with the store groups built from it. */
export class MallGouWuCheModel {
  productList: TrenoyGoodsProductEntities[] = [];
  amount1550: Int | undefined;
  storeList: StoreInfo[] = [];
  goodsList: TrenoyGoodsEntity[] = [];
  cartId1550: Int | undefined;
  list: MallGouWuCheListModel[] = [];

  /** The cart read from the reply's data; undefined when it is no object, lacks one of the three lists or cannot be read. */
  static readOrUndefined(data: unknown): MallGouWuCheModel | undefined {
    if (!isMap(data)) return undefined;
    const lists = readOrUndefined(data, (json) => strictFields(CART_LISTS, json));
    if (!lists?.ProductList || !lists.StoreList || !lists.GoodsList) return undefined;
    const model = new MallGouWuCheModel();
    model.productList = lists.ProductList;
    model.amount1550 = asInt(data.amount1550);
    model.storeList = lists.StoreList;
    model.goodsList = lists.GoodsList;
    model.cartId1550 = asInt(data.cartId1550);
    model.list = groupLines(model);
    return model;
  }

  toJson(): JsonMap {
    return {
      ProductList: this.productList.map((p) => p.toJson()),
      amount1550: this.amount1550 ?? null,
      StoreList: this.storeList.map((s) => s.toJson()),
      GoodsList: this.goodsList.map((g) => g.toJson()),
      cartId1550: this.cartId1550 ?? null,
    };
  }
}

/**
 * The store groups: one line for every SKU of every goods item (goods order, then
 * SKU order), each line its own copy of the goods; then one group for every store,
 * in the reply's order, with the lines of that store. A store without lines still
 * makes a group; a line whose store is not listed, an SKU without its goods and a
 * goods item without an SKU make nothing.
 */
function groupLines(model: MallGouWuCheModel): MallGouWuCheListModel[] {
  const lines: MallGouWuCheListGoodsItemModel[] = [];
  for (const goods of model.goodsList) {
    for (const product of model.productList) {
      if ((product.goodsId ?? 0) !== (goods.id ?? 0)) continue;
      const line = MallGouWuCheListGoodsItemModel.parse(goods.toJson());
      line.productEntities = product;
      lines.push(line);
    }
  }
  return model.storeList.map(
    (store) =>
      new MallGouWuCheListModel(
        store,
        lines.filter((line) => (line.storeId ?? 0) === (store.id ?? 0)),
      ),
  );
}

/** The checked lines of every group, in group and line order. */
export function checkedLines(groups: readonly MallGouWuCheListModel[]): MallGouWuCheListGoodsItemModel[] {
  return groups.flatMap((group) => group.goodsList.filter((line) => line.selected));
}

/** The price of the checked lines, in fen. */
export function checkedTotalFen(groups: readonly MallGouWuCheListModel[]): number {
  // the cart's own total counts a line without an amount as no piece
  return checkedLines(groups).reduce((sum, line) => sum + toFen(line.productEntities?.price) * line.amountCount, 0);
}

/**
 * What goes to the order confirmation: a checked group whole (a checked store
 * without lines as a group with an empty "goodsList"), otherwise a group of the
 * same store holding only its checked lines; an unchecked group without a checked
 * line stays behind. The caller hands nothing over while no line is checked.
 */
export function checkoutGroups(groups: readonly MallGouWuCheListModel[]): CheckoutStoreGroup[] {
  const out: CheckoutStoreGroup[] = [];
  for (const group of groups) {
    if (group.selected) {
      out.push(group.toJson());
      continue;
    }
    const checked = group.goodsList.filter((line) => line.selected);
    if (checked.length > 0) out.push(new MallGouWuCheListModel(group.storeInfo, checked).toJson());
  }
  return out;
}

/** The specification values as shown after "规格：": quotes, brackets and backslashes taken out. */
export function specificationsStr(text: string | undefined): string {
  return (text ?? '').replace(/["[\]\\]/g, '');
}
