import { PageState } from '../../common/page_state';
import { StringExtension } from '../../utils/string_extension';
import { Toast } from '../../utils/toast_utils';
import { Utils } from '../../utils/utils';
import { SheTuanApi } from './shetuan_api';
import type { ChangguanAssociationSitesListModel } from './shetuan_models';

/** What a venue's booking telephone may hold to be dialled: digits, with "+", "-", blanks and brackets between. */
const PHONE_NUMBER = /^\+?[\d\s()-]*\d[\d\s()-]*$/;

/** A booking telephone that is no number gets the dialler's own message for a number it cannot dial. */
export const NOT_A_PHONE_NUMBER = '拨号失败！';

/** Whether `text` is a telephone number that may be handed to the dialler. */
export function isPhoneNumber(text: string): boolean {
  return PHONE_NUMBER.test(text.trim()) && text.replace(/\D/g, '').length >= 3;
}

/** The introduction as shown: eight spaces indent its first line. */
export function recommendText(venue: ChangguanAssociationSitesListModel | undefined): string {
  return `        ${venue?.recommend ?? ''}`;
}

/** "场地详情" "/shetuan/changdi_xiangqing" {"id"}: one venue of a club, with its booking telephone. */
export class SheTuanChangDiXiangQingPageState extends PageState {
  venue: ChangguanAssociationSitesListModel | undefined;

  constructor(readonly id: number | undefined) {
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
    const phone = this.venue?.phone ?? '';
    if (phone.trim() !== '' && !isPhoneNumber(phone)) {
      Toast.showErrorMsg(NOT_A_PHONE_NUMBER);
      return;
    }
    void Utils.launchTelURL(phone);
  }
}
