import { Global } from '../../common/global';
import { Toast } from '../../utils/toast_utils';
import { type CommentReplyIds, currentUserId, QuanZiApi, type ThreadReplyIds } from './quanzi_api';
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

/** A liked record becomes not liked and the other way round; its count follows by one. */
function toggle(record: { dianZanState?: number; dianZan?: number }): boolean {
  const liked = record.dianZanState === 1;
  record.dianZanState = liked ? 0 : 1;
  record.dianZan = Math.max(0, (record.dianZan ?? 0) + (liked ? -1 : 1));
  return !liked;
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
  return { circleId: post?.id ?? 0, fid: comment.id ?? 0, himUserId: comment.userId ?? 0, userId: currentUserId(), zid: comment.zid ?? 0 };
}

/** The thread a reply page shows, as its route gave it. */
export interface ThreadArgs {
  circleId: number;
  fid: number;
  himUserId: number;
  zid: number;
}

/** The ids of a reply from the thread's bottom bar: to the first-level comment itself. */
export function threadBarIds(args: ThreadArgs): ThreadReplyIds {
  return { circleId: args.circleId, fid: args.fid, himUserId: args.himUserId, userId: currentUserId(), zid: args.zid };
}

/** The ids of a reply to a thread comment (its reply button). */
export function threadRowIds(args: ThreadArgs, row: QuanZiCommentListModel): ThreadReplyIds {
  return { circleId: args.circleId, fid: row.fid ?? 0, himUserId: row.userId ?? 0, userId: currentUserId(), zid: row.id ?? 0 };
}

/** The ids of a reply to a reply inside a thread comment (a tap on its line). */
export function threadLineIds(args: ThreadArgs, reply: QuanZiCommentListModel): ThreadReplyIds {
  return { circleId: args.circleId, fid: reply.fid ?? 0, himUserId: reply.userId ?? 0, userId: currentUserId(), zid: reply.zid ?? 0 };
}

/**
 * Posts a first-level comment on a post; answers whether it was posted. A failure
 * shows its message, and the caller keeps the box open with the text.
 */
export async function postFirstComment(circleId: number, text: string): Promise<boolean> {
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
