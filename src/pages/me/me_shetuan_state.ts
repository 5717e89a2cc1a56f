import { Global } from '../../common/global';
import { PageState } from '../../common/page_state';
import { SheTuanApi } from '../shetuan/shetuan_api';
import type { SheTuanXiangQingModel } from '../shetuan/shetuan_models';

/** "我的社团" "/me/shetuan": the clubs the user has joined or applied to. */
export class MeSheTuanPageState extends PageState {
  list: SheTuanXiangQingModel[] = [];
  /** Whether the reply has come (until then no empty text shows). */
  answered = false;

  override initState(): void {
    void this._loadData();
  }

  async _loadData(): Promise<void> {
    const res = await this.load(SheTuanApi.myCommunity(Global.profile.userId));
    this.setState(() => {
      this.answered = true;
      if (res) this.list = res.data;
    });
  }
}

/** "开始时间:" and the record's last change, or nothing after it when the record has none. */
export function startTimeText(club: SheTuanXiangQingModel): string {
  return `开始时间:${club.updateTime?.toString() ?? ''}`;
}
