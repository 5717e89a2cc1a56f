import { Global } from '../../common/global';
import { asMap, asText, type Int } from '../../common/json_readers';
import { PageState } from '../../common/page_state';
import { LoginUtils } from '../../utils/login_utils';
import { StringExtension } from '../../utils/string_extension';
import { Toast } from '../../utils/toast_utils';
import { ChangGuanApi } from './changguan_api';
import {
  buildGrids,
  type ChangGuangAllData,
  type ChangGuangShiDuanItem,
  type ChangGuanXingQi,
  ChangGuanYuDing,
  slotFen,
  totalText,
} from './changguan_booking_models';

export const ORDER_FAILED = '创建订单失败,请重试';

/** The order number of an order reply's data, when it holds one. */
export function orderSnOf(data: unknown): string | undefined {
  const sn = asText(asMap(data)?.orderSn);
  return StringExtension.jtEmpty(sn) ? undefined : sn;
}

/** The booking grid "/changguan/detail/shiduan/changci": date tabs, courts × periods, picks and the order. */
export class ChangGuanDetailShiDuanChangCiPageState extends PageState {
  dates: ChangGuanXingQi[] = [];
  gridByWeekDate = new Map<string, ChangGuangAllData>();
  reply = ChangGuanYuDing.fromJson({});
  selectedCells: ChangGuangShiDuanItem[] = [];

  constructor(
    readonly shopId: Int,
    public currentWeekDate: string,
  ) {
    super();
  }

  override initState(): void {
    void this.loadData();
  }

  async loadData(): Promise<void> {
    const res = await this.load(ChangGuanApi.siteChoose(this.shopId), { status: true });
    if (!this.mounted) return;
    this.setState(() => {
      if (!res) return;
      this.reply = res.data;
      this.dates = res.data.stadiumStoreSiteDateList ?? [];
      this.gridByWeekDate = buildGrids(res.data);
    });
  }

  get grid(): ChangGuangAllData | undefined {
    return this.gridByWeekDate.get(this.currentWeekDate);
  }

  /** The sum of the picks, in fen (a cell without a readable price is never picked). */
  get totalFen(): number {
    return this.selectedCells.reduce((sum, cell) => sum + (slotFen(cell) ?? 0), 0);
  }

  get totalText(): string {
    return totalText(this.totalFen);
  }

  /** A tab tap (the current one too): that date, with no picks. */
  selectDate(weekDate: string): void {
    this.setState(() => {
      this.currentWeekDate = weekDate;
      for (const cell of this.gridByWeekDate.get(weekDate)?.cells ?? []) cell.selected = false;
      this.selectedCells = [];
    });
  }

  /** A cell tap: headers, sold slots and slots without a readable price do nothing; others toggle. */
  tapCell(cell: ChangGuangShiDuanItem): void {
    if (cell.kind !== 1 || cell.sold) return;
    if (slotFen(cell) === undefined) return;
    this.setState(() => {
      if (cell.selected) {
        cell.selected = false;
        this.selectedCells = this.selectedCells.filter((c) => c !== cell);
      } else {
        cell.selected = true;
        this.selectedCells = [...this.selectedCells, cell];
      }
    });
  }

  /** "立即支付": sign-in first, then one order for the picks; taps meanwhile do nothing. */
  pay(): Promise<void> | undefined {
    if (!Global.profile.isLogin) {
      void LoginUtils.openLoginPage();
      return undefined;
    }
    if (!(this.totalFen > 0 && this.selectedCells.length > 0)) {
      Toast.showInfoMsg('请选择时段场次');
      return undefined;
    }
    return this.exclusive(() => this._toPay()).then(() => undefined);
  }

  async _toPay(): Promise<void> {
    const goodsDtoList = this.selectedCells.map((c) => ({ dateId: c.dateId, goodsId: c.goodsId, timeId: c.timeId }));
    const res = await this.load(ChangGuanApi.sportsOrder({ shopId: this.shopId, goodsType: 1, goodsDtoList }, false));
    if (!res || !this.onTop) return;
    const orderSn = orderSnOf(res.data);
    if (orderSn === undefined) {
      Toast.showErrorMsg(ORDER_FAILED);
      return;
    }
    this.pushNext('/changguan/detail/shiduan/changci/pay', { params: { type: 1, orderSn, shop_id: this.shopId } });
  }
}
