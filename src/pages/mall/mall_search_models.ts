import { asInt, asText, type Int, type JsonMap } from '../../common/json_readers';
import { JsonRecord, listOf, type Reader } from '../../common/json_record';

// The request records of the mall-wide goods search and the filter data of its
// drawer ("goods/appGoods/filtrateGoods").

/** The sort keys of the condition bar: 综合, 销量, 价格. */
export const SEARCH_FORMS = ['all', 'sales', 'retailPrice'] as const;
export type SearchForm = (typeof SEARCH_FORMS)[number];

/** An entry of the search's further filter list; no screen makes one, so the list is always sent empty. */
export type JTMallSearchParamsType = JsonMap;

/** The conditions of one goods search, without its page. */
export interface SearchConditions {
  categoryId: Int | null;
  ceilingPrice: number | null;
  floorPrice: number | null;
  form: string;
  integralType: number;
  name: string;
  sortType: 'asc' | 'dsc';
}

/** The body of "goods/appGoods/goodsList": the mall-wide goods list. */
export class JTMallSearchParams implements SearchConditions {
  categoryId: Int | null = null;
  ceilingPrice: number | null = null;
  floorPrice: number | null = null;
  form = 'all';
  integralType = 0;
  name = '';
  page: number | null = null;
  size = 20;
  sortType: 'asc' | 'dsc' = 'asc';
  type: JTMallSearchParamsType[] | null = null;

  constructor(fields: Partial<SearchConditions & { page: number }> = {}) {
    Object.assign(this, fields);
  }

  /** Exactly the ten keys in the backend's order; nulls are sent, the size is 20 and "type" always an empty list. */
  toJson(): JsonMap {
    return {
      categoryId: this.categoryId,
      ceilingPrice: this.ceilingPrice,
      floorPrice: this.floorPrice,
      form: this.form,
      integralType: this.integralType,
      name: this.name,
      page: this.page,
      size: 20,
      sortType: this.sortType,
      type: [],
    };
  }
}

/** One goods category of the filter drawer, with the selection flag that only the phone keeps. */
export class MallShaiXuanCategories extends JsonRecord({
  id: asInt,
  name: asText,
  keywords: asText,
  description: asText,
  pid: asInt,
  iconUrl: asText,
  picUrl: asText,
  level: asText,
  sortOrder: asInt,
  addTime: asText,
  updateTime: asText,
  deleteState: asInt,
}) {
  declare static fromJson: (json: unknown) => MallShaiXuanCategories;
  /** Unset counts as not selected. */
  isSelected: boolean | undefined;
}

/** A service entry of the filter data; carried, never shown. */
export class MallShaiXuanServeParams extends JsonRecord({ id: asInt, name: asText }) {
  declare static fromJson: (json: unknown) => MallShaiXuanServeParams;
  isSelected: boolean | undefined;
}

/** The categories of the filter data with their count. */
export class MallShaiXuanDataCategories extends JsonRecord(
  {
    total: asInt,
    // every entry, in reply order; one that is no object reads as an empty category
    rows: listOf(MallShaiXuanCategories.fromJson),
  },
  { writtenWhenPresent: ['rows'] },
) {
  declare static fromJson: (json: unknown) => MallShaiXuanDataCategories;
}

/** The filter data's categories: any value but null is read, one that is no object as empty categories. */
const categoriesOf: Reader<MallShaiXuanDataCategories> = (value) =>
  value === null || value === undefined ? undefined : MallShaiXuanDataCategories.fromJson(value);

/** The filter data of the goods search drawer. */
export class MallShaiXuanList extends JsonRecord(
  { categories: categoriesOf, serve: listOf(MallShaiXuanServeParams.fromJson) },
  { writtenWhenPresent: ['categories', 'serve'] },
) {
  declare static fromJson: (json: unknown) => MallShaiXuanList;

  /** The categories the drawer shows as chips, in reply order. */
  get categoryRows(): MallShaiXuanCategories[] {
    return this.categories?.rows ?? [];
  }

  /** The selected category, if any. */
  get selectedCategory(): MallShaiXuanCategories | undefined {
    return this.categoryRows.find((c) => c.isSelected === true);
  }

  /** A chip tap: every other category deselected, this one toggled. */
  toggleCategory(category: MallShaiXuanCategories): void {
    for (const c of this.categoryRows) if (c !== category) c.isSelected = false;
    category.isSelected = !(category.isSelected ?? false);
  }

  /** "重置": every category and service entry deselected. */
  reset(): void {
    for (const c of this.categoryRows) c.isSelected = false;
    for (const s of this.serve ?? []) s.isSelected = false;
  }
}

/** What "确定" of the filter drawer hands over; each key only when it has a value. */
export interface DrawerChoice {
  categories?: MallShaiXuanCategories;
  min?: number;
  max?: number;
}

/** A price field's text as a decimal, or undefined when it does not read as one. */
export function priceOf(text: string): number | undefined {
  const t = text.trim();
  if (t === '' || !/^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/.test(t)) return undefined;
  const n = Number(t);
  return Number.isFinite(n) ? n : undefined;
}

/** The choice "确定" builds from the filter data and the two price fields. */
export function drawerChoice(data: MallShaiXuanList | undefined, minText: string, maxText: string): DrawerChoice {
  const choice: DrawerChoice = {};
  const category = data?.selectedCategory;
  if (category) choice.categories = category;
  const min = priceOf(minText);
  if (min !== undefined) choice.min = min;
  const max = priceOf(maxText);
  if (max !== undefined) choice.max = max;
  return choice;
}

/** The conditions after a confirmed drawer choice: category and price range replaced. */
export function applyDrawerChoice<C extends SearchConditions>(conditions: C, choice: DrawerChoice): C {
  return {
    ...conditions,
    categoryId: choice.categories ? (choice.categories.id ?? 0) : null,
    floorPrice: choice.min ?? null,
    ceilingPrice: choice.max ?? null,
  };
}

/** The states of the condition bar's four items: -1 not active, 0 ascending, 1 descending (筛选: -1 or 1). */
export interface ConditionBarState {
  selected: number;
  states: [number, number, number, number];
}

export const CONDITION_BAR_START: ConditionBarState = { selected: -1, states: [-1, -1, -1, -1] };

/** A tap on item `index`: its new state, the others back to -1. */
export function conditionTap(bar: ConditionBarState, index: number): ConditionBarState {
  const old = bar.states[index];
  const next = index === 3 ? 1 : old === 0 ? 1 : 0;
  const states: [number, number, number, number] = [-1, -1, -1, -1];
  states[index] = next;
  return { selected: index, states };
}

/** The conditions after a sort item (0 综合, 1 销量, 2 价格) was tapped into `state`. */
export function applySort<C extends SearchConditions>(conditions: C, index: number, state: number): C {
  return { ...conditions, form: SEARCH_FORMS[index] ?? 'all', sortType: state === 1 ? 'dsc' : 'asc' };
}
