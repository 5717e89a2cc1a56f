import { Global } from '../common/global';
import { PageState } from '../common/page_state';
import { MallApi } from '../pages/mall/mall_api';
import {
  checkedLines,
  checkedTotalFen,
  checkoutGroups,
  type MallGouWuCheListGoodsItemModel,
  type MallGouWuCheListModel,
  type MallGouWuCheModel,
} from '../pages/mall/mall_gouwuche_models';
import type { CheckoutStoreGroup } from '../pages/mall/mall_models';

/**
 * The cart as its page shows it: the loaded cart, the check boxes, edit mode and
 * the price of the checked lines. The cart page owns it; its store cards, line
 * rows and bottom bar act through it, and every change ends in `refresh`, which
 * tells the page to redraw.
 *
 * A group is checked only while all of its lines are; "全选" only while every
 * group is. Every load replaces the whole cart, so all boxes go back to unchecked.
 */
export class GouwucheProvider extends PageState {
  private _gouwuche: MallGouWuCheModel | null = null;
  private _selectedAll = false;
  private _edit = false;
  /** The price of the checked lines, in fen; null until first computed. */
  private _selectedTotalPrice: number | null = null;

  get gouwuche(): MallGouWuCheModel | null {
    return this._gouwuche;
  }

  set gouwuche(cart: MallGouWuCheModel | null) {
    this._gouwuche = cart;
    this.setState();
  }

  get selectedAll(): boolean {
    return this._selectedAll;
  }

  set selectedAll(value: boolean) {
    this._selectedAll = value;
    this.refresh();
  }

  get edit(): boolean {
    return this._edit;
  }

  set edit(value: boolean) {
    this._edit = value;
    this.refresh();
  }

  get selectedTotalPrice(): number | null {
    return this._selectedTotalPrice;
  }

  set selectedTotalPrice(fen: number | null) {
    this._selectedTotalPrice = fen;
    this.setState();
  }

  /** The store groups of the loaded cart (none before the first load). */
  get groups(): MallGouWuCheListModel[] {
    return this._gouwuche?.list ?? [];
  }

  /** Every checked line, in group and line order. */
  get allSelects(): MallGouWuCheListGoodsItemModel[] {
    return checkedLines(this.groups);
  }

  /** Recomputes the price of the checked lines and redraws. */
  refresh(): void {
    this.selectedTotalPrice = checkedTotalFen(this.groups);
  }

  /** Loads the whole cart; every box goes back to unchecked. A failed or unreadable reply leaves the cart as it was. */
  async loadData(): Promise<void> {
    const res = await this.load(MallApi.cartFindAll(Global.profile.userId));
    if (!res?.data) return;
    this.gouwuche = res.data;
    this.selectedAll = false;
  }

  private get everyGroupChecked(): boolean {
    return this.groups.every((group) => group.selected);
  }

  /** A store's check box. */
  checkGroup(group: MallGouWuCheListModel, value: boolean): void {
    group.selected = value;
    for (const line of group.goodsList) line.selected = value;
    this._selectedAll = value ? this.everyGroupChecked : false;
    this.refresh();
  }

  /** A line's check box. */
  checkLine(group: MallGouWuCheListModel, line: MallGouWuCheListGoodsItemModel, value: boolean): void {
    line.selected = value;
    if (value) {
      if (group.goodsList.every((l) => l.selected)) group.selected = true;
      this._selectedAll = this.everyGroupChecked;
    } else {
      group.selected = false;
      this._selectedAll = false;
    }
    this.refresh();
  }

  /** The bottom bar's "全选"; on a cart without groups it can only be turned off. */
  checkAll(value: boolean): void {
    if (this.groups.length === 0) {
      if (this._selectedAll) this.selectedAll = false;
      return;
    }
    for (const group of this.groups) {
      group.selected = value;
      for (const line of group.goodsList) line.selected = value;
    }
    this._selectedAll = value;
    this.refresh();
  }

  /** The groups "去结算" hands to the order confirmation (empty: nothing is checked). */
  checkoutList(): CheckoutStoreGroup[] {
    return checkoutGroups(this.groups);
  }

  /** The name under which a line's requests run, one at a time. */
  static lineAction(line: MallGouWuCheListGoodsItemModel): string {
    return `line:${line.cartId}`;
  }

  /** Whether a request of this line is on its way (its stepper and actions wait). */
  lineBusy(line: MallGouWuCheListGoodsItemModel): boolean {
    return this.isRunning(GouwucheProvider.lineAction(line));
  }

  /** "+": one more; the app sets no upper limit, the backend decides (a refusal shows its message). */
  increase(line: MallGouWuCheListGoodsItemModel): Promise<void> {
    return this.updateGouwucheGoods(line, line.amountCount + 1);
  }

  /** "-": one less, never below 0; 0 takes the line out of the cart. */
  decrease(line: MallGouWuCheListGoodsItemModel): Promise<void> {
    return this.updateGouwucheGoods(line, Math.max(0, line.amountCount - 1));
  }

  /**
   * Sends the new quantity of a line and, once the backend has taken it, applies it
   * to the line with the same cart row in the cart as it is then: a new amount, or,
   * at 0, the line (or its store, when it was the store's only line) leaves the page.
   * While the request runs the line's stepper does nothing.
   */
  updateGouwucheGoods(line: MallGouWuCheListGoodsItemModel, number: number): Promise<void> {
    const cartId = line.cartId;
    return this.lineExclusive(line, async () => {
      const res = await this.load(MallApi.addCart(Global.profile.userId, line.productEntities?.id ?? 0, number));
      if (!res) return;
      this.applyQuantity(cartId, number);
      this.refresh();
    });
  }

  private applyQuantity(cartId: string, number: number): void {
    const cart = this._gouwuche;
    if (!cart || cartId === '') return;
    const section = cart.list.findIndex((group) => group.goodsList.some((l) => l.cartId === cartId));
    if (section < 0) return;
    const group = cart.list[section];
    const index = group.goodsList.findIndex((l) => l.cartId === cartId);
    if (number !== 0) {
      const product = group.goodsList[index].productEntities;
      if (product) product.amount = String(number);
    } else if (group.goodsList.length === 1) {
      cart.list.splice(section, 1);
    } else {
      group.goodsList.splice(index, 1);
    }
  }

  /** "删除": takes the line out of the cart, then loads the cart again. */
  deleteGouwucheGoods(line: MallGouWuCheListGoodsItemModel): Promise<void> {
    return this.lineExclusive(line, () => this._delete(line.cartId));
  }

  private async _delete(cartIdList: string): Promise<void> {
    const res = await this.load(MallApi.cartDelete(cartIdList, Global.profile.userId));
    if (!res) return;
    await this.loadData();
  }

  /** "分享": moves the line's goods to the favourites, then takes the line out of the cart. */
  addToCollection(line: MallGouWuCheListGoodsItemModel): Promise<void> {
    const cartIdList = line.cartId;
    return this.lineExclusive(line, async () => {
      const res = await this.load(MallApi.cartToCollection(cartIdList));
      if (!res) return;
      await this._delete(cartIdList);
    });
  }

  private async lineExclusive(line: MallGouWuCheListGoodsItemModel, task: () => Promise<void>): Promise<void> {
    await this.exclusive(task, GouwucheProvider.lineAction(line));
  }
}
