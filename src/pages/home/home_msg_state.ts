import { Global } from '../../common/global';
import { PageState } from '../../common/page_state';
import { HttpManager } from '../../net/dio_utils';
import { JTRefreshController } from '../../widgets/jt_refresh_controller';
import { PagedList } from '../../widgets/paged_list';
import { MsgListModel } from './home_models';

export const MSG_PAGE_SIZE = 20;

/** The state of the notification list "消息列表": the user's notifications of classification "1". */
export class HomeMsgPageState extends PageState {
  /** The list refreshes by itself as soon as it is first shown. */
  readonly refreshController = new JTRefreshController(true);
  readonly list = new PagedList<MsgListModel, null>({
    pageSize: MSG_PAGE_SIZE,
    filter: null,
    controller: this.refreshController,
    parse: MsgListModel.fromJson,
    fetch: ({ page, pageSize }) =>
      HttpManager.instance.get('sports/notification/notificationinfo/mylist', {
        params: { page, size: pageSize, userId: Global.profile.user?.id ?? 0, classify: '1' },
      }),
  });

  /** Whether any page has been answered, successfully or not (until then the empty state is not shown). */
  get answered(): boolean {
    return this.list.answered;
  }

  override initState(): void {
    const stop = this.list.addListener(() => this.setState());
    this.onDispose(stop);
    this.onDispose(() => {
      this.list.dispose();
      this.refreshController.dispose();
    });
  }

  get records(): MsgListModel[] {
    return this.list.items;
  }

  onRefresh(): Promise<void> {
    return this.list.refresh();
  }

  onLoading(): Promise<void> {
    return this.list.loadMore();
  }
}
