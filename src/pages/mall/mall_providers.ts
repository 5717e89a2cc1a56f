import { ChangeNotifier } from '../../common/change_notifier';
import { Global } from '../../common/global';
import type { Int } from '../../common/json_readers';
import { Toast } from '../../utils/toast_utils';
import type { GoodsSheetInputs } from './mall_goods_spec_sheet';
import type { GoodsDetailModel, TrenoyGoodsProductEntities, ValueList } from './mall_models';

/** Why a purchase of the current choice is refused, as the buyer is told; undefined: it may go ahead. */
export const PURCHASE_REFUSALS = {
  signIn: '请登录！',
  noSku: '您还没有选择商品规格哦！',
  /** The cart's refusal of one more piece than its line's stock. */
  soldOut: '库存不足',
} as const;

/**
 * What the buyer has chosen on one goods detail page: the value of each
 * specification, the SKU that choice resolves to (price, picture, stock), the
 * quantity and the text that describes the choice.
 *
 * A choice is matched to a SKU value by value: the chosen value of every
 * specification, in the goods' order of specifications, against the SKU's values
 * parsed from its JSON array. Choices are kept by specification name, so two
 * specifications that offer the same text are chosen apart. The quantity is
 * raised only up to the stock figure; a choice with less stock leaves it as it is.
 */
export class GoodsDetailNotifier extends ChangeNotifier {
  /** The choice text: the goods name until a SKU resolves, then its values each after a blank. */
  desc: string | undefined;
  picUrl: string | undefined;
  price: number | undefined = 0;
  /** The SKU the choice resolves to; 0: none. */
  productId: Int = 0;
  /** The quantity, never below 1. */
  number = 1;
  /** The stock figure shown after "库存:". */
  sales = 0;
  /** The chosen value of each specification, by specification name. */
  readonly selectedValues = new Map<string, ValueList>();
  /** Every specification of the goods by name, in order, with the text of its chosen value ('' for none). */
  readonly specChoices = new Map<string, string>();
  /** The SKU of the last successful match. */
  guigeInfo: TrenoyGoodsProductEntities | undefined;

  private products: TrenoyGoodsProductEntities[] = [];

  /** Fills the state from the page's loaded detail. */
  init(model: GoodsDetailModel): void {
    const goods = model.trenoyGoodsEntity;
    this.products = model.trenoyGoodsProductEntities ?? [];
    this.desc = goods?.name ?? '';
    this.sales = this.products.reduce((sum, sku) => sum + Math.max(0, Number(sku.number ?? 0)), 0);
    this.price = goods?.retailPrice;
    this.picUrl = goods?.picUrl;
    if (this.specChoices.size === 0) {
      for (const spec of model.specificationVoList ?? []) this.specChoices.set(spec.name ?? '', '');
    }
    this.notifyListeners();
  }

  /** Whether the value `text` of the specification `specName` is chosen (its chip shows as chosen). */
  isChosen(specName: string, text: string): boolean {
    return this.selectedValues.has(specName) && this.specChoices.get(specName) === text;
  }

  /**
   * A tap on the chip `text` of the specification `specName` (by default the one
   * the value names): chooses it, replacing the specification's earlier value, or
   * unchooses it when it was chosen; then resolves the SKU.
   */
  _itemTap(value: ValueList, text: string, specName: string = value.specification ?? ''): void {
    if (!this.specChoices.has(specName)) return;
    if (this.isChosen(specName, text)) {
      this.selectedValues.delete(specName);
      this.specChoices.set(specName, '');
    } else {
      this.selectedValues.set(specName, value);
      this.specChoices.set(specName, text);
    }
    this.resolve();
  }

  /** One step of the quantity stepper: +1 while below the stock figure, −1 down to 1. */
  _updateNumber(step: 1 | -1): void {
    if (step > 0 && !this.canIncrease) return;
    this.number = Math.max(1, this.number + step);
    this.notifyListeners();
  }

  get canIncrease(): boolean {
    return this.number < this.sales;
  }

  /** The plus shows its active look at every quantity but the stock figure, above it too (where a tap does nothing). */
  get plusLooksActive(): boolean {
    return this.number !== this.sales;
  }

  get canDecrease(): boolean {
    return this.number > 1;
  }

  /**
   * Why buying or adding the current choice is refused, or undefined when it may
   * go ahead. The stock is the backend's to judge: a sold-out SKU goes ahead with
   * the quantity shown, and the backend's answer is shown.
   */
  purchaseRefusal(): string | undefined {
    if (!Global.profile.isLogin) return PURCHASE_REFUSALS.signIn;
    if (this.productId === 0) return PURCHASE_REFUSALS.noSku;
    return undefined;
  }

  private resolve(): void {
    let id: Int = 0;
    let stock = 1;
    if (this.selectedValues.size === this.specChoices.size && this.specChoices.size > 0) {
      const wanted = [...this.specChoices.values()];
      for (const sku of this.products) {
        const values = sku.specValues;
        if (!values || values.length !== wanted.length || !values.every((v, i) => v === wanted[i])) continue;
        this.price = sku.price;
        this.desc = values.map((v) => ` ${v}`).join('');
        this.picUrl = sku.url;
        this.guigeInfo = sku;
        stock = Math.max(0, Number(sku.number ?? 0));
        id = sku.id ?? 0;
      }
    }
    this.productId = id;
    // The quantity stays as it is: a lower stock only stops the stepper's plus.
    this.sales = stock;
    this.notifyListeners();
  }
}

/** The store page's tabs, by index. */
export const DIANPU_TABS = ['首页', '商品', '分类', '卡券'] as const;

/**
 * The selected tab of one store page (0 "首页", 1 "商品", 2 "分类", 3 "卡券") and
 * the callback by which controls inside the page switch it.
 */
export class MallDianPuProvider extends ChangeNotifier {
  changeIdxCallback: ((index: number) => void) | undefined;
  private _index = 0;

  get index(): number {
    return this._index;
  }

  /** Stores the index and tells the listeners, also when it is unchanged. */
  set index(value: number) {
    this._index = value;
    this.notifyListeners();
  }
}

/** A goods detail page that opens the specification sheet: its choice and its buy action. */
export interface GoodsSheetOpener {
  readonly notifier: GoodsDetailNotifier;
  _toPay(): void;
}

/** A goods detail page whose buy buttons open the specification sheet until a SKU is chosen. */
export interface GoodsPurchasePage extends GoodsSheetOpener {
  readonly sheetInputs: GoodsSheetInputs;
  openSheet: (inputs: GoodsSheetInputs) => void;
}

/**
 * A tap on a buy button of a goods detail page ("加入购物车", "立即购买", "立即兑换"): somebody not
 * signed in is told `signInMessage`; without a chosen SKU the specification sheet opens; otherwise
 * `act` runs, unless the choice is refused, which is told instead.
 */
export function purchaseTap(page: GoodsPurchasePage, signInMessage: string, act: () => void): void {
  if (!Global.profile.isLogin) {
    Toast.showInfoMsg(signInMessage);
    return;
  }
  if (page.notifier.productId === 0) {
    page.openSheet(page.sheetInputs);
    return;
  }
  const refusal = page.notifier.purchaseRefusal();
  if (refusal) Toast.showInfoMsg(refusal);
  else act();
}

/** What a goods detail page opens the specification sheet with, for the signed-in user. */
export function goodsSheetInputs(
  opener: GoodsSheetOpener,
  detailModel: GoodsDetailModel,
  addToCart: () => Promise<unknown>,
): GoodsSheetInputs {
  return { detailModel, userId: Global.profile.userId, toPay: () => opener._toPay(), notifier: opener.notifier, addToCart };
}
