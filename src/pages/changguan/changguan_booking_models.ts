import { asInt, asText, type Int } from '../../common/json_readers';
import { JsonRecord, listOf, recordOf } from '../../common/json_record';
import { fenToYuan, yuanToFen } from '../../utils/money_utils';
import { shownPrice } from '../../utils/price_text';
import { asPriceText, ChangGuanShiJian } from './changguan_models';

// The booking grid: the records of the grid reply, the grid built for each date,
// and the picks with their total in fen.

/** One bookable date. */
export class ChangGuanXingQi extends JsonRecord({
  id: asInt,
  weekDate: asText,
  deliveryDate: asText,
  sessions: asInt,
  storeBusinessList: listOf(recordOf(ChangGuanShiJian)),
}) {}

/** One court of the venue. */
export class ChangGuanChangDi extends JsonRecord({
  id: asInt,
  name: asText,
  price: asPriceText,
  addTime: asText,
  updateTime: asText,
  deleteState: asInt,
  shopId: asInt,
  singleTime: asInt,
}) {}

/** One court period already booked. */
export class ChangGuanYiDing extends JsonRecord({
  id: asText,
  orderSn: asText,
  goodsId: asInt,
  goodsName: asText,
  goodsImg: asText,
  originalPrice: asPriceText,
  nowPrice: asPriceText,
  businessId: asInt,
  date: asText,
  timeId: asInt,
  startTime: asText,
  endTime: asText,
  addTime: asText,
  deleteState: asText,
  detail: asText,
}) {}

/** The grid reply's data object. */
export class ChangGuanYuDing extends JsonRecord({
  sitePeriodList: listOf(recordOf(ChangGuanShiJian)),
  stadiumStoreSiteDateList: listOf(recordOf(ChangGuanXingQi)),
  sportsOrderGoodsList: listOf(recordOf(ChangGuanYiDing)),
  stadiumStoreSiteList: listOf(recordOf(ChangGuanChangDi)),
}) {
  declare static fromJson: (json: unknown) => ChangGuanYuDing;
}

/** One cell of the grid: a court header (kind 0) or one court in one period of one date (kind 1). */
export interface ChangGuangShiDuanItem {
  courtName: string;
  goodsId: Int;
  timeId?: Int;
  dateId?: Int;
  price?: string;
  kind: 0 | 1;
  sold: boolean;
  selected: boolean;
}

/** The grid of one date. */
export interface ChangGuangAllData {
  courts: ChangGuanChangDi[];
  cells: ChangGuangShiDuanItem[];
  timeLabels: string[];
}

/** The periods of a date: its own when it has some, else the venue's standard ones. */
export function periodsOf(date: ChangGuanXingQi, reply: ChangGuanYuDing): ChangGuanShiJian[] {
  const own = date.storeBusinessList ?? [];
  return own.length > 0 ? own : (reply.sitePeriodList ?? []);
}

/** The grid of one date: per court its header and one slot per period; booked slots marked sold. */
export function buildDateGrid(date: ChangGuanXingQi, reply: ChangGuanYuDing): ChangGuangAllData {
  const courts = reply.stadiumStoreSiteList ?? [];
  const booked = reply.sportsOrderGoodsList ?? [];
  const periods = periodsOf(date, reply);
  const cells: ChangGuangShiDuanItem[] = [];
  for (const court of courts) {
    const courtName = court.name ?? '';
    cells.push({ courtName, goodsId: 0, kind: 0, sold: false, selected: false });
    for (const period of periods) {
      const sold = booked.some((b) => b.businessId === date.id && b.goodsId === court.id && b.timeId === period.id);
      cells.push({
        courtName,
        goodsId: court.id ?? 0,
        timeId: period.id,
        dateId: date.id,
        price: court.price,
        kind: 1,
        sold,
        selected: false,
      });
    }
  }
  const timeLabels = periods.length === 0 ? [] : [...periods.map((p) => p.startTime ?? ''), periods[periods.length - 1].endTime ?? ''];
  return { courts, cells, timeLabels };
}

/** The grid of every date under its "weekDate"; a later date with the same label replaces an earlier one. */
export function buildGrids(reply: ChangGuanYuDing): Map<string, ChangGuangAllData> {
  const grids = new Map<string, ChangGuangAllData>();
  for (const date of reply.stadiumStoreSiteDateList ?? []) grids.set(date.weekDate ?? '', buildDateGrid(date, reply));
  return grids;
}

/** The cells of a grid row by row for drawing: row 0 the headers, row j the slots of period j. */
export function gridRows(grid: ChangGuangAllData): ChangGuangShiDuanItem[][] {
  const courts = grid.courts.length;
  if (courts === 0) return [];
  const perCourt = grid.cells.length / courts;
  const rows: ChangGuangShiDuanItem[][] = [];
  for (let r = 0; r < perCourt; r++) {
    const row: ChangGuangShiDuanItem[] = [];
    for (let c = 0; c < courts; c++) row.push(grid.cells[c * perCourt + r]);
    rows.push(row);
  }
  return rows;
}

/** What a cell shows: the court's name in the header row, "已售" on a sold slot, else its price ("¥" alone without one). */
export function cellText(cell: ChangGuangShiDuanItem): string {
  if (cell.kind === 0) return cell.courtName;
  if (cell.sold) return '已售';
  return `¥${shownPrice(cell.price)}`;
}

/** The fen of a slot; undefined when its price is no amount (such a slot cannot be picked). */
export function slotFen(cell: ChangGuangShiDuanItem): number | undefined {
  const fen = yuanToFen(cell.price);
  return fen !== undefined && fen >= 0 ? fen : undefined;
}

/** The amount shown for a total in fen: "￥" and two decimals, never a minus sign. */
export function totalText(fen: number): string {
  return `￥${fenToYuan(Math.abs(fen))}`;
}
