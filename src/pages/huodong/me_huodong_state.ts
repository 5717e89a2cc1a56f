import { JTNavigator } from '../../app/navigator';
import { Global } from '../../common/global';
import type { Int } from '../../common/json_readers';
import { ListPageState } from '../../common/page_state';
import { JTRefreshController } from '../../widgets/jt_refresh_controller';
import { HuoDongApi } from './huodong_api';
import type { MeHuoDongListModel } from './huodong_model';

export const ME_HUODONG_PAGE_SIZE = 20;

/** Where a row of the user's sign-ups leads: its detail once joined or before review, else the activity. */
export function signUpTapOf(record: MeHuoDongListModel): {
  route: '/huodong/baomingXiangqing' | '/huodong/detail';
  id: Int | undefined;
} {
  if (record.joined === 1 || record.audit === 0) return { route: '/huodong/baomingXiangqing', id: record.id };
  return { route: '/huodong/detail', id: record.caId };
}

/** "赛事活动" of the me tab: the signed-in user's activity sign-ups, twenty a page. */
export class MeHuoDongPageState extends ListPageState<MeHuoDongListModel> {
  constructor() {
    super({
      pageSize: ME_HUODONG_PAGE_SIZE,
      moreWhen: 'exactly',
      filter: null,
      // the first page comes with the list's own first refresh, its header showing
      controller: new JTRefreshController(true),
      fetch: ({ page, pageSize }) => HuoDongApi.myCompetitionActive(Global.profile.userId, page, pageSize),
    });
    this.onDispose(() => this.list.controller.dispose());
  }

  override initState(): void {}

  onRowTap(record: MeHuoDongListModel): void {
    const tap = signUpTapOf(record);
    if (tap.route === '/huodong/detail') JTNavigator.push('/huodong/detail', { params: { id: tap.id } });
    else JTNavigator.push('/huodong/baomingXiangqing', { params: { id: tap.id } });
  }
}
