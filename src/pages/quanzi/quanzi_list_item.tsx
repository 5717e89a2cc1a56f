import { memo, startTransition, useEffect, useRef, useState } from 'react';
import { JTNavigator } from '../../app/navigator';
import { Global } from '../../common/global';
import { StringExtension } from '../../utils/string_extension';
import { LoadAssetImage, LoadNetworkImage } from '../../widgets/load_image';
import type { QuanZiListModel } from './quanzi_model';
import { useQuanZiProvider } from './quanzi_page_state';
import { namedWith, QuanZiItemHeader, QuanZiRecordLike, showQuanZiActionSheet } from './quanzi_widgets';

/** The second line under the author: the place when the post names one, else its time. */
export function headerSubtitle(post: QuanZiListModel | undefined): string {
  if (StringExtension.jtNotEmpty(post?.site)) return post?.site ?? '';
  return post?.addTime ?? '';
}

/** The number of image columns of the feed card: 2 for a single image, else 3. */
export function _crossAxisCount(imageCount: number): number {
  return imageCount === 1 ? 2 : 3;
}

/** The images of the card's grid (the first three at most), each with its label ("+N" on the third when there are more). */
export function cardCells(images: readonly string[]): { url: string; overlay: string }[] {
  return images.slice(0, 3).map((url, i) => ({ url, overlay: i === 2 && images.length > 3 ? String(images.length - 3) : '' }));
}

/** Opens the post's detail page. */
export function openPost(post: QuanZiListModel): void {
  JTNavigator.push('/quanzi/xiangqing', { params: { circleId: post.id ?? 0 } });
}

function _buildStackImage(url: string, overlay: string) {
  return (
    <span className="quanzi-cell" key={url}>
      <LoadNetworkImage url={StringExtension.aliyunResizeImgUrl(url)} width="100%" height="100%" />
      {overlay !== '' && <span className="quanzi-cell-more">+{overlay}</span>}
    </span>
  );
}

/** The post text cut to three lines; when it does not fit, "… 全部" shows it all for good. */
function ClampedText({ text }: { text: string }) {
  const [expanded, setExpanded] = useState(false);
  const [overflows, setOverflows] = useState(false);
  const ref = useRef<HTMLDivElement>(null);
  // Measured once the browser has laid the text out anyway (a resize observer's
  // turn), so that drawing many cards at once never forces a layout per card; the
  // "全部" it may add is drawn in a task after the card's own frame.
  useEffect(() => {
    const el = ref.current;
    if (!el || expanded || typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(() => {
      const over = el.scrollHeight > el.clientHeight + 1;
      startTransition(() => setOverflows(over));
    });
    observer.observe(el);
    return () => observer.disconnect();
  }, [expanded]);
  return (
    <div className="quanzi-card-text-box">
      <div ref={ref} className={`quanzi-card-text${expanded ? '' : ' quanzi-card-text-clamped'}`} data-testid="quanzi-card-text">
        {text}
      </div>
      {!expanded && overflows && (
        <button
          type="button"
          className="quanzi-card-all"
          onClick={(e) => {
            e.stopPropagation();
            setExpanded(true);
          }}
        >
          <span className="quanzi-card-all-dots">… </span>全部
        </button>
      )}
    </div>
  );
}

/** One post of the feed: author, text, up to three images, the like, comment and more buttons. */
export const QuanZiListItem = memo(function QuanZiListItem({ post }: { post: QuanZiListModel }) {
  const provider = useQuanZiProvider();
  const images = post.images;
  const cells = cardCells(images);
  const mine = post.appHostCircleUser?.id !== undefined && post.appHostCircleUser.id === Global.profile.user?.id;
  const page = provider?.page;
  const comments = (post.pingLun ?? 0) === 0 ? '' : String(post.pingLun);
  return (
    // biome-ignore lint/a11y/useKeyWithClickEvents lint/a11y/noStaticElementInteractions: the comment button opens the same page by keyboard
    <div className="quanzi-card" data-testid="quanzi-card" onClick={() => openPost(post)}>
      <QuanZiItemHeader
        avatar={post.appHostCircleUser?.avatar ?? ''}
        nickname={post.appHostCircleUser?.nickname ?? ''}
        subtitle={headerSubtitle(post)}
      />
      <ClampedText text={post.content ?? ''} />
      {cells.length > 0 && (
        <div className={`quanzi-card-grid quanzi-grid-${_crossAxisCount(images.length)}`} data-testid="quanzi-card-grid">
          {cells.map((cell) => _buildStackImage(cell.url, cell.overlay))}
        </div>
      )}
      <div className="quanzi-card-actions">
        {page && <QuanZiRecordLike liker={page} kind="post" record={post} size={20} testId="quanzi-card-like" />}
        <button
          type="button"
          className="quanzi-comment-button"
          aria-label={namedWith('评论', comments)}
          onClick={(e) => {
            e.stopPropagation();
            openPost(post);
          }}
        >
          <LoadAssetImage name="quanzi/quanzi_comment" width={20} height={20} />
          <span className="quanzi-grey-count">{comments}</span>
        </button>
        <span className="quanzi-spacer" />
        <button
          type="button"
          className="quanzi-more-button"
          aria-label="更多"
          data-testid="quanzi-card-more"
          onClick={(e) => {
            e.stopPropagation();
            showQuanZiActionSheet(mine && page ? () => void page.deletePost(post) : undefined);
          }}
        >
          <LoadAssetImage name="quanzi/quanzi_more" width={15} height={5} />
        </button>
      </div>
    </div>
  );
});
