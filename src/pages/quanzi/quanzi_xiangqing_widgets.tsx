import { JTNavigator } from '../../app/navigator';
import type { Int } from '../../common/json_readers';
import { StringExtension } from '../../utils/string_extension';
import { GalleryItem, JTGallery } from '../../widgets/jt_gallery';
import { LoadAssetImage, LoadNetworkImage } from '../../widgets/load_image';
import { OutsideText } from '../../widgets/outside_text';
import { type QuanZiLiker, signedInOrToast, threadRouteOf } from './quanzi_actions';
import { headerSubtitle } from './quanzi_list_item';
import type { QuanZiListModel, QuanZiXiangQingSubCommentInfoModel, QuanZiZanUserModel } from './quanzi_model';
import {
  QuanZiCommentRow,
  QuanZiItemHeader,
  QuanZiPingLunTextField,
  QuanZiRecordLike,
  QuanZiReplyButton,
  showQuanZiActionSheet,
  showQuanZiPingLunKuang,
} from './quanzi_widgets';

/** The post body of the detail pages: author, the whole text, all images, the place and "举报拉黑". */
export function QuanZiXiangQingItem({ post }: { post: QuanZiListModel | undefined }) {
  const images = post?.images ?? [];
  const site = post?.site ?? '';
  const gallery = () => images.map((url, i) => new GalleryItem(i, url));
  return (
    <div className="quanzi-detail-item" data-testid="quanzi-detail-item">
      <QuanZiItemHeader
        avatar={post?.appHostCircleUser?.avatar ?? ''}
        nickname={post?.appHostCircleUser?.nickname ?? ''}
        subtitle={headerSubtitle(post)}
      />
      <div className="quanzi-detail-text">{post?.content ?? ''}</div>
      {images.length > 0 && (
        <div className="quanzi-card-grid quanzi-grid-3 quanzi-detail-grid" data-testid="quanzi-detail-grid">
          {images.map((url, i) => (
            <button
              type="button"
              className="quanzi-cell"
              // biome-ignore lint/suspicious/noArrayIndexKey: rows without an id fall back to their position
              key={`${url}-${i}`}
              aria-label={`图片${i + 1}`}
              onClick={() => JTGallery.open(i, gallery())}
            >
              <LoadNetworkImage url={StringExtension.aliyunResizeImgUrl(url)} width="100%" height="100%" />
            </button>
          ))}
        </div>
      )}
      <div className="quanzi-gap-13" />
      {StringExtension.jtNotEmpty(site) && <div className="quanzi-detail-site">{site}</div>}
      <div className="quanzi-detail-report-row">
        <button type="button" className="quanzi-detail-report" onClick={() => showQuanZiActionSheet()}>
          举报拉黑
          <LoadAssetImage name="quanzi/quanzi_jubao" width={15} height={5} />
        </button>
      </div>
    </div>
  );
}

/** The likes strip: three avatars at most, "N人赞过" and the arrow; opens the likers list. */
export function QuanZiXiangQingZanItem({ likers, count, circleId }: { likers: readonly QuanZiZanUserModel[]; count: Int; circleId: Int }) {
  return (
    <button
      type="button"
      className="quanzi-zan-strip"
      data-testid="quanzi-zan-strip"
      onClick={() => JTNavigator.push('/quanzi_zan_list', { params: { circleId } })}
    >
      {likers.slice(0, 3).map((liker, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: rows without an id fall back to their position
        <span className="quanzi-avatar-20" key={`${liker.id ?? 'u'}-${i}`}>
          <LoadNetworkImage url={liker.avatar ?? ''} width={20} height={20} />
        </span>
      ))}
      <span className="quanzi-zan-strip-text">{count}人赞过</span>
      <LoadAssetImage name="arrow_right_gray" width={7.5} height={13} />
    </button>
  );
}

/** "N条评论". */
export function QuanZiXiangQingPingLunCountHeader({ count }: { count: Int }) {
  return <div className="quanzi-count-header">{count}条评论</div>;
}

/**
 * The detail pages' bottom bar: the comment field (signed in: the comment box;
 * otherwise "请登录！"), the post's like button and its comment count.
 */
export function QuanZiXiangQingBottomNavigationBar({
  post,
  onComment,
  liker,
}: {
  post: QuanZiListModel | undefined;
  onComment: (text: string) => Promise<boolean>;
  /** The page, which runs the post's like. */
  liker: QuanZiLiker;
}) {
  const open = () => {
    if (!signedInOrToast()) return;
    showQuanZiPingLunKuang(onComment);
  };
  return (
    <div className="quanzi-bottom-bar" data-testid="quanzi-bottom-bar">
      <button type="button" className="quanzi-bottom-bar-field" data-testid="quanzi-bottom-field" onClick={open}>
        <QuanZiPingLunTextField height={32} hint="说点什么，为作者加油" enabled={false} />
      </button>
      <span className="quanzi-gap-30" />
      <QuanZiRecordLike liker={liker} kind="post" record={post} size={20} testId="quanzi-detail-like" />
      <span className="quanzi-gap-10" />
      <span className="quanzi-comment-button">
        <LoadAssetImage name="quanzi/quanzi_comment" width={20} height={20} />
        <span className="quanzi-grey-count">{post?.pingLun ?? 0}</span>
      </span>
    </div>
  );
}

/** Whether an inline reply is the post author's. */
export function byAuthor(reply: QuanZiXiangQingSubCommentInfoModel, post: QuanZiListModel | undefined): boolean {
  return reply.userId === post?.userId;
}

/** The page a first-level comment row runs its like and its reply through. */
export interface QuanZiCommentPage extends QuanZiLiker {
  /** A reply to the comment; answers whether it was posted (the box closes then). */
  replyToComment(comment: QuanZiXiangQingSubCommentInfoModel, text: string): Promise<boolean>;
}

/**
 * One first-level comment of the post detail: author and time, the reply button
 * with the reply count, the like button, the text, the inline replies and the
 * link to the whole thread. Replying and liking ask nobody to sign in: signed out
 * the requests carry "userId" 0 and the backend's answer decides.
 */
export function QuanZiXiangQingPingLunItem({
  post,
  index,
  page,
}: {
  post: QuanZiListModel | undefined;
  index: number;
  page: QuanZiCommentPage;
}) {
  const comment = post?.comments[index];
  if (!comment) return null;
  const replies = comment.appCircleCommentInfoNextEntityList ?? [];
  const count = comment.count ?? 0;
  const openThread = () => JTNavigator.push('/quanzi/huifu_list', { params: threadRouteOf(comment) });
  const reply = (e: React.MouseEvent) => {
    e.stopPropagation();
    showQuanZiPingLunKuang((text) => page.replyToComment(comment, text));
  };
  return (
    <QuanZiCommentRow
      avatar={comment.appHostCircleUser?.avatar ?? ''}
      nickname={comment.appHostCircleUser?.nickname ?? ''}
      time={comment.addTime ?? ''}
      testId="quanzi-comment-row"
      onTap={openThread}
      actions={
        <>
          <QuanZiReplyButton count={count} onTap={reply} testId="quanzi-comment-reply" />
          <span className="quanzi-gap-10" />
          <QuanZiRecordLike liker={page} kind="comment" record={comment} size={17} testId="quanzi-comment-like" />
        </>
      }
    >
      <div className="quanzi-comment-content">{comment.content ?? ''}</div>
      {replies.length > 0 && (
        <div className="quanzi-reply-box" data-testid="quanzi-reply-box">
          {replies.map((r, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: rows without an id fall back to their position
            <div className="quanzi-reply-line" key={`${r.id ?? 'r'}-${i}`}>
              <span className="quanzi-reply-name">
                <OutsideText text={r.appHostCircleUserNext?.nickname} />
                {byAuthor(r, post) ? '（作者）：' : '：'}
              </span>
              {r.content ?? ''}
            </div>
          ))}
          {count > replies.length && (
            <button
              type="button"
              className="quanzi-reply-all"
              onClick={(e) => {
                e.stopPropagation();
                openThread();
              }}
            >
              查看全部回复
            </button>
          )}
        </div>
      )}
    </QuanZiCommentRow>
  );
}
