import { PageState } from '../../common/page_state';
import { Toast } from '../../utils/toast_utils';
import { POSTED, signedInOrToast, type ThreadArgs, threadBarIds, threadLineIds, threadRowIds } from './quanzi_actions';
import { QuanZiApi, type ThreadReplyIds } from './quanzi_api';
import type { QuanZiCommentListModel } from './quanzi_model';

/** The state of the reply thread "N条回复" of one first-level comment. */
export class QuanZiHuiFuListPageState extends PageState {
  comments: QuanZiCommentListModel[] = [];

  constructor(readonly args: ThreadArgs) {
    super();
  }

  override initState(): void {
    void this.loadData();
  }

  /** The whole thread; a failure keeps the rows. */
  async loadData(): Promise<void> {
    const res = await this.load(QuanZiApi.commentList(this.args.circleId, this.args.fid));
    if (!res) return;
    Toast.cancelToast();
    // A thread that cannot be read empties the rows rather than showing half of it.
    this.setState(() => {
      this.comments = res.data ?? [];
    });
  }

  /** Sends a reply with `ids`; answers whether it was posted (the box closes then). */
  async reply(ids: ThreadReplyIds, text: string): Promise<boolean> {
    const res = await QuanZiApi.circleCommentThreeAdd(ids, text);
    if (!res.success) {
      Toast.showErrorMsg(res.message);
      return false;
    }
    Toast.showSuccessMsg(POSTED);
    void this.loadData();
    return true;
  }

  /** The ids of the bottom bar's reply, or undefined (and "请登录！") when nobody is signed in. */
  barIds(): ThreadReplyIds | undefined {
    return signedInOrToast() ? threadBarIds(this.args) : undefined;
  }

  /** The ids of a reply to a row; signed out they carry "userId" 0 and the backend decides. */
  rowIds(row: QuanZiCommentListModel): ThreadReplyIds {
    return threadRowIds(this.args, row);
  }

  /** The ids of a reply to one of a row's replies (signed out as for a row), or undefined when there is no such reply. */
  lineIds(row: QuanZiCommentListModel, index: number): ThreadReplyIds | undefined {
    const reply = row.appZComments?.[index];
    return reply ? threadLineIds(this.args, reply) : undefined;
  }
}
