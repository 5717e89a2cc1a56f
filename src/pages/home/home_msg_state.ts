import { ListPageState } from '../../common/page_state';
import { JTRefreshController } from '../../widgets/jt_refresh_controller';
import { HomeApi } from './home_api';
import { MsgListModel } from './home_models';

export const MSG_PAGE_SIZE = 20;

/** The state of the notification list "消息列表": the user's notifications of classification "1". */
export class HomeMsgPageState extends ListPageState<MsgListModel> {
  constructor() {
    super({
      pageSize: MSG_PAGE_SIZE,
      moreWhen: 'exactly',
      filter: null,
      // The list refreshes by itself, with its header, as soon as it is first shown.
      controller: new JTRefreshController(true),
      parse: MsgListModel.fromJson,
      fetch: ({ page, pageSize }) => HomeApi.notifications(page, pageSize, { classify: '1' }),
    });
    this.onDispose(() => this.list.controller.dispose());
  }

  /** The first page comes with the list's own first refresh. */
  override initState(): void {}

  /** Whether any page has been answered, successfully or not (until then the empty state is not shown). */
  get answered(): boolean {
    return this.list.answered;
  }
}
