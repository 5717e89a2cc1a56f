import type { Int } from '../../common/json_readers';
import { PageState } from '../../common/page_state';
import { isolated } from '../../utils/bidi_text';
import { StringExtension } from '../../utils/string_extension';
import { ChangGuanApi } from './changguan_api';
import { ChangGuanYingYeItem } from './changguan_models';

/** The six lines of a business page; `area` is the floor area the page shows ("area" of a venue). */
export function yingYeLines(item: ChangGuanYingYeItem, area: string | undefined = item.area): string[] {
  return [
    `营业时间 ${isolated(item.workday ?? '')} ${item.businessHours ?? ''}`,
    `场馆面积 ${area ?? ''}`,
    `开业时间 ${item.startBusinessTime ?? ''}`,
    `容纳人数 ${item.quantity ?? ''}`,
    `最近装修 ${isolated(item.finishTime ?? '')} `,
  ];
}

/** The description pictures of a business record. */
export function yingYePictures(item: ChangGuanYingYeItem): string[] {
  return StringExtension.jtSplit(item.miaoshuImg ?? '', ',');
}

/** The venue business page "/changguan/detail/yingye": one load when it opens. */
export class ChangGuanDetailYingYePageState extends PageState {
  pictures: string[] = [];
  information = new ChangGuanYingYeItem();

  constructor(readonly id: Int | undefined) {
    super();
  }

  override initState(): void {
    void this.loadData();
  }

  async loadData(): Promise<void> {
    const res = await this.load(ChangGuanApi.shopXinXiInfo(this.id));
    if (!res) return;
    this.setState(() => {
      this.information = res.data;
      this.pictures = yingYePictures(res.data);
    });
  }
}
