import { useEffect, useRef, useState } from 'react';
import { useNotifier } from '../../common/change_notifier';
import type { Int } from '../../common/json_readers';
import { Toast } from '../../utils/toast_utils';
import { useKeyboardInset } from '../../widgets/keyboard_inset';
import { LoadAssetImage, LoadNetworkImage } from '../../widgets/load_image';
import { showModalBottomSheet, useOverlayClose } from '../../widgets/overlay';
import { BLACKLISTED, commentTextOk, type Likeable, type LikeKind, likeAction, type QuanZiLiker, REPORTED } from './quanzi_actions';
import './quanzi.css';
import { TextLimits } from '../../common/text_limits';

/** How long the like icon animates, and the count. */
const LIKE_ANIMATION_MS = 1000;

export interface QuanZiLikeButtonProps {
  liked: boolean;
  count: number;
  /** The like request of this record is on its way: taps are ignored. */
  busy: boolean;
  /** Icon size: 20 for posts, 17 for comments. */
  size: number;
  /** The like action: answers whether the record is liked afterwards (undefined: nothing happened). */
  onTap: () => Promise<boolean | undefined>;
  testId?: string;
}

/** A button's spoken name: its word, followed by the count it shows beside its icon (so a voice user can say what they see). */
export function namedWith(word: string, shown: string): string {
  return shown === '' ? word : `${word} ${shown}`;
}

/**
 * The animated like button: the like icon with its count, as the page's state
 * holds them. A tap while the request is on its way, or while the icon animates,
 * is ignored; when the answer differs from what was shown, the icon animates.
 */
export function QuanZiLikeButton({ liked, count, busy, size, onTap, testId }: QuanZiLikeButtonProps) {
  const [animating, setAnimating] = useState(false);
  const alive = useRef(true);
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);
  useEffect(() => {
    if (!animating) return;
    const timer = setTimeout(() => setAnimating(false), LIKE_ANIMATION_MS);
    return () => clearTimeout(timer);
  }, [animating]);
  const tap = async (event: React.MouseEvent) => {
    event.stopPropagation();
    if (busy || animating) return;
    const answer = await onTap();
    if (alive.current && answer !== undefined && answer !== liked) setAnimating(true);
  };
  const countText = count === 0 ? '' : String(count);
  return (
    <button
      type="button"
      className={`quanzi-like${liked ? ' quanzi-like-on' : ''}${animating ? ' quanzi-like-animating' : ''}`}
      aria-label={namedWith(liked ? '取消点赞' : '点赞', countText)}
      aria-pressed={liked}
      aria-busy={busy}
      data-testid={testId}
      onClick={tap}
    >
      <span className="quanzi-like-icon" style={{ width: size, height: size }}>
        <LoadAssetImage name={liked ? 'quanzi/quanzi_like_s' : 'quanzi/quanzi_like'} width={size} height={size} />
      </span>
      <span className="quanzi-like-count" data-testid={testId ? `${testId}-count` : undefined}>
        {countText}
      </span>
    </button>
  );
}

/** The like button of one record of a page: drawn from the page's state, redrawn as it changes. */
export function QuanZiRecordLike({
  liker,
  kind,
  record,
  size,
  testId,
}: {
  liker: QuanZiLiker;
  kind: LikeKind;
  /** None while the page has not loaded it: the button shows 0 and a tap does nothing. */
  record: Likeable | undefined;
  size: number;
  testId?: string;
}) {
  useNotifier(liker);
  return (
    <QuanZiLikeButton
      liked={record?.dianZanState === 1}
      count={record ? liker.likes.count(record) : 0}
      busy={record ? liker.isRunning(likeAction(kind, record)) : false}
      size={size}
      onTap={async () => (record ? liker.like(kind, record) : undefined)}
      testId={testId}
    />
  );
}

/** The author line of a post: round avatar, nickname and a second line. */
export function QuanZiItemHeader({ avatar, nickname, subtitle }: { avatar: string; nickname: string; subtitle: string }) {
  return (
    <div className="quanzi-item-header">
      <span className="quanzi-avatar-36">
        <LoadNetworkImage url={avatar} width={36} height={36} placeholder="quanzi/me_008" />
      </span>
      <span className="quanzi-item-header-texts">
        <span className="quanzi-item-header-name">{nickname}</span>
        <span className="quanzi-item-header-sub">{subtitle}</span>
      </span>
    </div>
  );
}

/** The grey text field of comments: the pen icon and one line of text. */
export function QuanZiPingLunTextField({
  height,
  hint,
  autofocus = false,
  enabled = true,
  onChanged,
  value,
}: {
  height: number;
  hint: string;
  autofocus?: boolean;
  enabled?: boolean;
  onChanged?: (text: string) => void;
  value?: string;
}) {
  const input = useRef<HTMLInputElement>(null);
  // The sheet's own focus handling runs as it slides in: focus again once it is in.
  useEffect(() => {
    if (!autofocus) return;
    input.current?.focus();
    const timer = setTimeout(() => {
      if (document.activeElement !== input.current) input.current?.focus();
    }, 400);
    return () => clearTimeout(timer);
  }, [autofocus]);
  return (
    <span className="quanzi-text-field" style={{ height }}>
      <LoadAssetImage name="quanzi/quanzi_writer" width={16} height={16} />
      {enabled ? (
        <input
          className="quanzi-text-field-input"
          type="text"
          placeholder={hint}
          aria-label={hint}
          ref={input}
          maxLength={TextLimits.comment}
          value={value}
          onChange={(e) => onChanged?.(e.target.value)}
          data-testid="quanzi-comment-input"
        />
      ) : (
        <span className="quanzi-text-field-hint">{hint}</span>
      )}
    </span>
  );
}

/** The comment box: the field, focused at once, and the send icon. */
export function QuanZiPingLunKuang({ onSend }: { onSend: (text: string) => void }) {
  const [text, setText] = useState('');
  return (
    <div className="quanzi-pinglun-kuang" data-testid="quanzi-comment-box">
      <QuanZiPingLunTextField height={35} hint="快来发布您的评论吧" autofocus value={text} onChanged={setText} />
      <button type="button" className="quanzi-send" aria-label="发送" data-testid="quanzi-comment-send" onClick={() => onSend(text)}>
        <LoadAssetImage name="quanzi/quanzi_send" width={35} height={35} />
      </button>
    </div>
  );
}

function CommentSheet({ send }: { send: (text: string) => Promise<boolean> }) {
  const close = useOverlayClose();
  const keyboard = useKeyboardInset();
  const sending = useRef(false);
  const onSend = async (text: string) => {
    if (!commentTextOk(text) || sending.current) return;
    sending.current = true;
    try {
      if (await send(text)) close();
    } finally {
      sending.current = false;
    }
  };
  return (
    <div className="quanzi-comment-sheet" style={{ paddingBottom: keyboard }}>
      <QuanZiPingLunKuang onSend={onSend} />
    </div>
  );
}

/**
 * Opens the comment box in a bottom sheet lifted by the keyboard. A blank text is
 * refused with "请输入评论内容！"; otherwise `send` gets the text as typed, and the
 * sheet closes only when it answers true, so a failed send keeps the text. Taps on
 * send while one is on its way are ignored.
 */
export function showQuanZiPingLunKuang(send: (text: string) => Promise<boolean>): void {
  showModalBottomSheet(() => <CommentSheet send={send} />, { barrierDismissible: true, testId: 'quanzi-comment-sheet' });
}

function ActionSheet({ onDelete }: { onDelete?: () => void }) {
  const close = useOverlayClose();
  const entries: { text: string; red: boolean; run: () => void }[] = [];
  if (onDelete)
    entries.push({
      text: '删除',
      red: true,
      run: () => {
        close();
        onDelete();
      },
    });
  entries.push(
    {
      text: '举报内容',
      red: true,
      run: () => {
        close();
        Toast.showInfoMsg(REPORTED);
      },
    },
    {
      text: '加入黑名单',
      red: true,
      run: () => {
        close();
        Toast.showInfoMsg(BLACKLISTED);
      },
    },
    { text: '取消', red: false, run: () => close() },
  );
  return (
    <div className="quanzi-action-sheet" data-testid="quanzi-action-sheet">
      {entries.map((entry, i) => (
        <div key={entry.text}>
          <button type="button" className={`quanzi-action-sheet-button${entry.red ? ' quanzi-red' : ''}`} onClick={entry.run}>
            {entry.text}
          </button>
          {i < entries.length - 1 && <div className="quanzi-action-sheet-line" />}
        </div>
      ))}
    </div>
  );
}

/** The sheet of a post: "删除" (only when given), "举报内容", "加入黑名单" and "取消"; the middle two send nothing. */
export function showQuanZiActionSheet(onDelete?: () => void): void {
  showModalBottomSheet(() => <ActionSheet onDelete={onDelete} />, { barrierDismissible: true });
}

/** The head of a comment row: the round avatar beside a column whose first line is the author, the time and the row's buttons. */
export function QuanZiCommentRow({
  avatar,
  nickname,
  time,
  actions,
  children,
  testId,
  onTap,
  timeAtEnd = false,
}: {
  timeAtEnd?: boolean;
  avatar: string;
  nickname: string;
  time: string;
  actions?: React.ReactNode;
  children: React.ReactNode;
  testId: string;
  onTap?: () => void;
}) {
  return (
    // biome-ignore lint/a11y/useKeyWithClickEvents lint/a11y/noStaticElementInteractions: the row's own buttons reach the same places by keyboard
    <div className="quanzi-comment-row" data-testid={testId} onClick={onTap}>
      <span className="quanzi-avatar-36">
        <LoadNetworkImage url={avatar} width={36} height={36} />
      </span>
      <div className="quanzi-comment-column">
        <div className="quanzi-comment-head">
          <span className={`quanzi-comment-head-texts${timeAtEnd ? ' quanzi-comment-head-inline' : ''}`}>
            <span className="quanzi-comment-name quanzi-ellipsis">{nickname}</span>
            <span className="quanzi-comment-time">{time}</span>
          </span>
          {actions}
        </div>
        {children}
      </div>
    </div>
  );
}

/** The reply button of a comment row: the comment icon with a count. */
export function QuanZiReplyButton({ count, onTap, testId }: { count: Int; onTap: (e: React.MouseEvent) => void; testId: string }) {
  return (
    <button
      type="button"
      className="quanzi-comment-button"
      aria-label={namedWith('回复', String(count))}
      data-testid={testId}
      onClick={onTap}
    >
      <LoadAssetImage name="quanzi/quanzi_comment" width={17} height={17} />
      <span className="quanzi-grey-count">{count}</span>
    </button>
  );
}
