import type { ChangeNotifier } from '../../common/change_notifier';
import { Global } from '../../common/global';
import type { Int } from '../../common/json_readers';
import { Toast } from '../../utils/toast_utils';
import { type CommentReplyIds, QuanZiApi, type ThreadReplyIds } from './quanzi_api';
import type { QuanZiCommentListModel, QuanZiListModel, QuanZiXiangQingSubCommentInfoModel } from './quanzi_model';

export const PLEASE_SIGN_IN = '请登录！';
export const EMPTY_COMMENT = '请输入评论内容！';
export const POSTED = '发表成功！';
export const REPORTED = '举报成功，我们会对内容进行审核处理！';
export const BLACKLISTED = '拉黑成功，我们会将该用户加入您的黑名单！';

/** Whether somebody is signed in; otherwise the info toast "请登录！". */
export function signedInOrToast(): boolean {
  if (Global.profile.isLogin) return true;
  Toast.showInfoMsg(PLEASE_SIGN_IN);
  return false;
}

/** A record that can be liked: a post or a first-level comment. */
export interface Likeable {
  id?: Int;
  dianZanState?: Int;
  dianZan?: Int;
}

/** A liked record becomes not liked and the other way round (its "dianZan" stays as the backend sent it). */
function toggle(record: Likeable): boolean {
  const liked = record.dianZanState === 1;
  record.dianZanState = liked ? 0 : 1;
  return !liked;
}

/**
 * The likes made on one page: how far each record's shown count has moved. A like
 * button shows the record's "dianZan" moved by the likes and unlikes made here; a
 * record read again (a reload) starts from the backend's count.
 */
export class QuanZiLikes {
  private readonly moved = new WeakMap<Likeable, number>();

  /** The count a like button shows for the record. */
  count(record: Likeable): number {
    return Math.max(0, Number(record.dianZan ?? 0) + (this.moved.get(record) ?? 0));
  }

  /** The record went from liked to `liked` or the other way: its shown count follows by one. */
  changed(record: Likeable, liked: boolean): void {
    this.moved.set(record, (this.moved.get(record) ?? 0) + (liked ? 1 : -1));
  }
}

export type LikeKind = 'post' | 'comment';

/** The name under which the like requests of one record run, one at a time. */
export function likeAction(kind: LikeKind, record: Likeable): string {
  return `like:${kind}:${record.id ?? 0}`;
}

/** A page whose like buttons it runs: its likes, which of them are on their way, and the like action. */
export interface QuanZiLiker extends ChangeNotifier {
  readonly likes: QuanZiLikes;
  isRunning(name: string): boolean;
  /** Likes or unlikes; answers whether the record is liked afterwards (undefined: ignored, or the page has closed). */
  like(kind: LikeKind, record: Likeable): Promise<boolean | undefined>;
}

/**
 * The like request of a page (run by the page through its `exclusive`): a post's
 * or a comment's, by kind. Afterwards, while the page is open, the record's shown
 * count follows a change of its state.
 */
export async function runLike(likes: QuanZiLikes, kind: LikeKind, record: Likeable, mounted: () => boolean): Promise<boolean | undefined> {
  const before = record.dianZanState === 1;
  const after =
    kind === 'post' ? await likePost(record as QuanZiListModel) : await likeComment(record as QuanZiXiangQingSubCommentInfoModel);
  if (!mounted()) return undefined;
  if (after !== before) likes.changed(record, after);
  return after;
}

/**
 * Likes or unlikes a post (the backend toggles) and answers whether it is liked
 * afterwards. Nobody signed in: "请登录！" and no change; a failed request: no change.
 */
export async function likePost(post: QuanZiListModel): Promise<boolean> {
  if (!signedInOrToast()) return post.dianZanState === 1;
  const res = await QuanZiApi.dianZanSsAdd(post.id ?? 0);
  Toast.cancelToast();
  if (!res.success) return post.dianZanState === 1;
  return toggle(post);
}

/**
 * Likes or unlikes a first-level comment and answers whether it is liked
 * afterwards. It asks nobody to sign in: signed out, the request carries "userId"
 * 0 and the backend's answer decides.
 */
export async function likeComment(comment: QuanZiXiangQingSubCommentInfoModel): Promise<boolean> {
  const res = await QuanZiApi.dianZanStairAdd(comment.circleId ?? 0, comment.id ?? 0);
  Toast.cancelToast();
  if (!res.success) return comment.dianZanState === 1;
  return toggle(comment);
}

/** What "/quanzi/huifu_list" is pushed with for a first-level comment. */
export function threadRouteOf(comment: QuanZiXiangQingSubCommentInfoModel) {
  return { circleId: comment.circleId ?? 0, fid: comment.id ?? 0, himUserId: comment.userId ?? 0, zid: comment.zid ?? 0 };
}

/** The ids of a reply to a first-level comment of `post`. */
export function commentReplyIds(post: QuanZiListModel | undefined, comment: QuanZiXiangQingSubCommentInfoModel): CommentReplyIds {
  return {
    circleId: post?.id ?? 0,
    fid: comment.id ?? 0,
    himUserId: comment.userId ?? 0,
    userId: Global.profile.userId,
    zid: comment.zid ?? 0,
  };
}

/** The thread a reply page shows, as its route gave it. */
export interface ThreadArgs {
  circleId: Int;
  fid: Int;
  himUserId: Int;
  zid: Int;
}

/** The ids of a reply from the thread's bottom bar: to the first-level comment itself. */
export function threadBarIds(args: ThreadArgs): ThreadReplyIds {
  return { circleId: args.circleId, fid: args.fid, himUserId: args.himUserId, userId: Global.profile.userId, zid: args.zid };
}

/** The ids of a reply to a thread comment (its reply button). */
export function threadRowIds(args: ThreadArgs, row: QuanZiCommentListModel): ThreadReplyIds {
  return { circleId: args.circleId, fid: row.fid ?? 0, himUserId: row.userId ?? 0, userId: Global.profile.userId, zid: row.id ?? 0 };
}

/** The ids of a reply to a reply inside a thread comment (a tap on its line). */
export function threadLineIds(args: ThreadArgs, reply: QuanZiCommentListModel): ThreadReplyIds {
  return { circleId: args.circleId, fid: reply.fid ?? 0, himUserId: reply.userId ?? 0, userId: Global.profile.userId, zid: reply.zid ?? 0 };
}

/**
 * Posts a first-level comment on a post; answers whether it was posted. A failure
 * shows its message, and the caller keeps the box open with the text.
 */
export async function postFirstComment(circleId: Int, text: string): Promise<boolean> {
  const res = await QuanZiApi.circleCommentOneAdd(circleId, text);
  Toast.cancelToast();
  if (!res.success) Toast.showErrorMsg(res.message);
  return res.success;
}

/** Whether a comment text has anything but white space; otherwise "请输入评论内容！". */
export function commentTextOk(text: string): boolean {
  if (text.trim() !== '') return true;
  Toast.showInfoMsg(EMPTY_COMMENT);
  return false;
}
