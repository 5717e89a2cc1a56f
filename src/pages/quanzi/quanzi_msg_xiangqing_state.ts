import type { Int } from '../../common/json_readers';
import { PageState } from '../../common/page_state';
import { Toast } from '../../utils/toast_utils';
import { JTRefreshController } from '../../widgets/jt_refresh_controller';
import { type Likeable, type LikeKind, likeAction, postFirstComment, type QuanZiLiker, QuanZiLikes, runLike } from './quanzi_actions';
import { QuanZiApi } from './quanzi_api';
import type { QuanZiListModel } from './quanzi_model';

/** The state of the message detail "动态详情": the post a message is about, with all its comments. */
export class QuanZiMsgXiangQingPageState extends PageState implements QuanZiLiker {
  post: QuanZiListModel | undefined;
  readonly likes = new QuanZiLikes();
  /** Loads as soon as the list is first shown, and on each pull-down. */
  readonly refreshController = new JTRefreshController(true);

  constructor(readonly circleId: Int) {
    super();
    this.onDispose(() => this.refreshController.dispose());
  }

  /** Loads the post; a failure keeps what the page shows and says nothing. */
  async loadData(): Promise<void> {
    const res = await QuanZiApi.infoHf(this.circleId);
    if (!this.mounted) return;
    const controller = this.refreshController;
    if (controller.isRefresh) {
      if (res.success && res.data) controller.refreshCompleted();
      else controller.refreshFailed();
    }
    if (res.success && res.data) {
      const post = res.data;
      this.setState(() => {
        this.post = post;
      });
    } else {
      Toast.cancelToast();
      this.setState();
    }
  }

  /** The post's like, one request at a time. */
  like(kind: LikeKind, record: Likeable): Promise<boolean | undefined> {
    return this.exclusive(() => runLike(this.likes, kind, record, () => this.mounted), likeAction(kind, record));
  }

  /** A first-level comment; answers whether it was posted (the box closes then and the post reloads). */
  async addPinglun(text: string): Promise<boolean> {
    const posted = await postFirstComment(this.circleId, text);
    if (posted && this.mounted) void this.loadData();
    return posted && this.mounted;
  }
}
