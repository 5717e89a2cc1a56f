import { JTNavigator } from '../../app/navigator';
import { ListPageState } from '../../common/page_state';
import { SheTuanApi } from './shetuan_api';
import type { SheTuanXiangQingModel } from './shetuan_models';

export const SHETUAN_PAGE_SIZE = 10;
export const ALL_REGIONS = '全部';
export const ORDER_CHOICES = ['人数最多', '人数最少'] as const;

/** What the club list is asked with: the typed name, the chosen region and order. */
export interface SheTuanListFilter {
  name: string;
  region: string;
  order: string;
}

/** Opens a club's detail page (rows of the club list and of my clubs). */
export function openSheTuan(club: SheTuanXiangQingModel): void {
  JTNavigator.push('/shetuan/xiangqing', { params: { id: club.id ?? 0 } });
}

/**
 * The club list "/shetuan/list": ten clubs a page, searched by name, filtered by
 * region and ordered by member count. The text typed so far goes with the next
 * search, pull-down or filter choice; later pages keep what their rows were loaded with.
 */
export class SheTuanListPageState extends ListPageState<SheTuanXiangQingModel, SheTuanListFilter> {
  /** The entries of the region picker: "全部", then the dictionary's names once they are in. */
  readonly regionNames: string[] = [];
  readonly orderChoices: readonly string[] = ORDER_CHOICES;

  constructor() {
    super({
      pageSize: SHETUAN_PAGE_SIZE,
      moreWhen: 'exactly',
      filter: { name: '', region: ALL_REGIONS, order: ORDER_CHOICES[0] },
      fetch: ({ page, pageSize, filter }) =>
        SheTuanApi.page(page, pageSize, {
          name: filter.name,
          renshu: filter.order === ORDER_CHOICES[0] ? 1 : 0,
          region: filter.region === ALL_REGIONS ? '' : filter.region,
        }),
    });
  }

  override initState(): void {
    this.regionNames.push(ALL_REGIONS);
    void this._loadDictionaries();
    super.initState();
  }

  /** The label of the region button. */
  get chosenRegion(): string {
    return this.list.filter.region;
  }

  /** The label of the member-count button. */
  get chosenOrder(): string {
    return this.list.filter.order;
  }

  async _loadDictionaries(): Promise<void> {
    const res = await this.load(SheTuanApi.regions(), { quiet: true });
    if (res) this.regionNames.push(...res.data);
  }

  /** Every edit of the search field: kept for the next request, nothing sent. */
  onSearchChanged(text: string): void {
    this.list.setFilter({ ...this.list.filter, name: text }, { reload: false });
  }

  /** "搜索": page 1 with the text. */
  _search(text: string): Promise<void> {
    this.onSearchChanged(text);
    return this.reload();
  }

  _areaChanged(index: number): Promise<void> {
    const region = this.regionNames[index];
    if (region === undefined) return Promise.resolve();
    this.list.setFilter({ ...this.list.filter, region }, { reload: false });
    return this.reload();
  }

  _peopleChanged(index: number): Promise<void> {
    const order = this.orderChoices[index];
    if (order === undefined) return Promise.resolve();
    this.list.setFilter({ ...this.list.filter, order }, { reload: false });
    return this.reload();
  }

  private reload(): Promise<void> {
    const loaded = this.list.refresh();
    this.setState();
    return loaded;
  }
}
