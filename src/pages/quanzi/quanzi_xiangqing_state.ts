import type { Int } from '../../common/json_readers';
import { unreadAsFailure } from '../../common/json_record';
import { PageState } from '../../common/page_state';
import { Toast } from '../../utils/toast_utils';
import {
  commentReplyIds,
  type Likeable,
  type LikeKind,
  likeAction,
  POSTED,
  postFirstComment,
  QuanZiLikes,
  runLike,
} from './quanzi_actions';
import { QuanZiApi } from './quanzi_api';
import type { QuanZiListModel, QuanZiXiangQingSubCommentInfoModel } from './quanzi_model';
import type { QuanZiCommentPage } from './quanzi_xiangqing_widgets';

export const COMMENT_PAGE_SIZE = 20;

/**
 * The state of the post detail "动态详情": the post with its first page of
 * comments, later pages of comments appended to the post's by pulling up (the
 * rest of a later page is dropped). A comment or a reply reloads page 1.
 */
export class QuanZiXiangQingPageState extends PageState implements QuanZiCommentPage {
  /** The post, undefined until the first page has been read. */
  post: QuanZiListModel | undefined;
  readonly list;
  readonly likes = new QuanZiLikes();

  constructor(readonly circleId: Int) {
    super();
    this.list = this.pagedList<QuanZiXiangQingSubCommentInfoModel, null, QuanZiListModel>({
      pageSize: COMMENT_PAGE_SIZE,
      moreWhen: 'atLeast',
      filter: null,
      fetch: async ({ page, pageSize }) => {
        const res = await QuanZiApi.info(this.circleId, page, pageSize);
        Toast.cancelToast();
        // A post whose comments cannot be read changes nothing on the page.
        return unreadAsFailure(res);
      },
      rowsOf: (data) => data.comments,
      onReply: (res, request) => {
        const read = res.data;
        if (!read) return;
        if (request.page === 1) {
          this.post = read;
          return;
        }
        // A later page brings comments only: they join the held post's, which the rows draw.
        const held = this.post?.appCircleCommentInfoEntities;
        if (held?.list) held.list = [...held.list, ...read.comments];
      },
    });
  }

  override initState(): void {
    void this.loadData();
  }

  /** Page 1 again: the post and its first comments replaced. */
  loadData(): Promise<void> {
    return this.list.refresh();
  }

  _onLoading(): Promise<void> {
    return this.list.loadMore();
  }

  _refresh(): Promise<void> {
    return this.list.refresh();
  }

  /**
   * A first-level comment; answers whether it was posted (the box closes then, and
   * keeps the text otherwise). Success reloads page 1.
   */
  async addPinglun(text: string): Promise<boolean> {
    const posted = await postFirstComment(this.circleId, text);
    if (posted && this.mounted) void this._refresh();
    return posted && this.mounted;
  }

  /** The post's like or a comment's: one request at a time per record. */
  like(kind: LikeKind, record: Likeable): Promise<boolean | undefined> {
    return this.exclusive(() => runLike(this.likes, kind, record, () => this.mounted), likeAction(kind, record));
  }

  /**
   * A reply to a first-level comment, one at a time; answers whether it was posted
   * ("发表成功！", page 1 again, and the box closes). A refusal shows its message and
   * keeps the box open with the text.
   */
  async replyToComment(comment: QuanZiXiangQingSubCommentInfoModel, text: string): Promise<boolean> {
    const posted = await this.exclusive(async () => {
      const res = await this.load(QuanZiApi.circleCommentTwoAdd(commentReplyIds(this.post, comment), text));
      if (!res) return false;
      Toast.showSuccessMsg(POSTED);
      void this._refresh();
      return true;
    }, 'reply');
    return posted === true;
  }
}
