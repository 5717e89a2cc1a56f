import { JTNavigator } from '../../app/navigator';
import { asText, type Int, type JsonMap, writtenNumberText } from '../../common/json_readers';
import { PageState } from '../../common/page_state';
import { mallServiceTel } from '../../config/settings';
import { Utils } from '../../utils/utils';
import { MallApi } from './mall_api';
import type { CategoryChoice } from './mall_dianpu_state';
import type { MallDianPuCategories } from './mall_models';

/** A text value of the store reply as sent; a value of another kind shows as nothing. */
export function storeText(data: JsonMap | undefined, key: string): string {
  const value = data?.[key];
  return typeof value === 'string' ? value : '';
}

/**
 * The rating of the store information page: the JSON number as the reply wrote it
 * (5 stays 5, 5.0 stays 5.0, 4.8 stays 4.8).
 */
export function storeScoreText(data: JsonMap | undefined): string {
  const value = data?.score;
  if (data === undefined || typeof value !== 'number') return '';
  return asText(value, writtenNumberText(data, 'score')) ?? '';
}

/**
 * The state of the store information page ("/mall/dianpu_info") and of the licence
 * page ("/mall/dianpu_zhengzhao"): the store reply as sent, read by key; nothing
 * until it has arrived, and nothing when it failed (no message).
 */
export class MallDianpuInfoPageState extends PageState {
  data: JsonMap | undefined;

  /** `requestId`: what the store request sends as "id". */
  constructor(
    readonly requestId: Int | null,
    readonly storeId: Int,
  ) {
    super();
  }

  override initState(): void {
    void this.loadStore();
  }

  async loadStore(): Promise<void> {
    const res = await this.load(MallApi.storeRaw(this.requestId), { quiet: true });
    if (!res || res.data === undefined) return;
    this.setState(() => {
      this.data = res.data;
    });
  }

  callService(): void {
    void Utils.launchTelURL(mallServiceTel());
  }

  openLicences(): void {
    JTNavigator.push('/mall/dianpu_zhengzhao', { params: { storeId: this.storeId } });
  }
}

/** The state of the category list page ("/mall/dianpu_fenlei_list"), which hands a chosen category back. */
export class MallDianPuFenLeiListPageState extends PageState {
  categories: MallDianPuCategories[] = [];

  constructor(readonly storeIdArg: Int | null) {
    super();
  }

  override initState(): void {
    void this.loadCategories();
  }

  async loadCategories(): Promise<void> {
    const res = await this.load(MallApi.storeCategory(this.storeIdArg, true));
    if (!res || res.data === undefined) return;
    const categories = res.data;
    this.setState(() => {
      this.categories = [...this.categories, ...categories];
    });
  }

  /** A second-level chip: the page closes with the choice. */
  choose(choice: CategoryChoice): void {
    JTNavigator.pop({ params: { ...choice } });
  }
}
