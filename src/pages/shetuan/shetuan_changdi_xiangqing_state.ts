import type { Int } from '../../common/json_readers';
import { PageState } from '../../common/page_state';
import { dialPhoneNumber } from '../../utils/phone_utils';
import { StringExtension } from '../../utils/string_extension';
import { SheTuanApi } from './shetuan_api';
import type { ChangguanAssociationSitesListModel } from './shetuan_models';

export { NOT_A_PHONE_NUMBER } from '../../utils/phone_utils';

/** The introduction as shown: eight spaces indent its first line. */
export function recommendText(venue: ChangguanAssociationSitesListModel | undefined): string {
  return `        ${venue?.recommend ?? ''}`;
}

/** "场地详情" "/shetuan/changdi_xiangqing" {"id"}: one venue of a club, with its booking telephone. */
export class SheTuanChangDiXiangQingPageState extends PageState {
  venue: ChangguanAssociationSitesListModel | undefined;

  constructor(readonly id: Int | undefined) {
    super();
  }

  override initState(): void {
    void this.loadData();
  }

  async loadData(): Promise<void> {
    const res = await this.load(SheTuanApi.siteInfo(this.id));
    this.setState(() => {
      if (res) this.venue = res.data;
    });
  }

  /** The photos of the carousel: the non-blank addresses of "img". */
  get photos(): string[] {
    return StringExtension.jtSplit(this.venue?.img, ',');
  }

  /** "电话预约：": a blank number gets the dialler's own message; anything that is no phone number is not dialled. */
  callPhone(): void {
    dialPhoneNumber(this.venue?.phone);
  }
}
