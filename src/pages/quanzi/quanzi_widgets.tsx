import { useEffect, useRef, useState } from 'react';
import { Toast } from '../../utils/toast_utils';
import { useKeyboardInset } from '../../widgets/keyboard_inset';
import { LoadAssetImage, LoadNetworkImage } from '../../widgets/load_image';
import { showModalBottomSheet, useOverlayClose } from '../../widgets/overlay';
import { BLACKLISTED, commentTextOk, REPORTED } from './quanzi_actions';
import './quanzi.css';

/** How long the like icon animates, and the count. */
const LIKE_ANIMATION_MS = 1000;

export interface QuanZiLikeButtonProps {
  liked: boolean;
  count: number;
  /** Icon size: 20 for posts, 17 for comments. */
  size: number;
  /** The like action: given whether it is liked now, answers whether it is liked afterwards. */
  onTap: (liked: boolean) => Promise<boolean>;
  testId?: string;
}

/** A button's spoken name: its word, followed by the count it shows beside its icon (so a voice user can say what they see). */
export function namedWith(word: string, shown: string): string {
  return shown === '' ? word : `${word} ${shown}`;
}

/**
 * The animated like button: the like icon with its count. A tap waits for the
 * action's answer (taps meanwhile, and while the icon animates, are ignored); when
 * the answer differs from what it shows, the icon animates and the count moves by one.
 */
export function QuanZiLikeButton({ liked: startLiked, count: startCount, size, onTap, testId }: QuanZiLikeButtonProps) {
  const [shown, setShown] = useState({ liked: startLiked, count: startCount });
  const [animating, setAnimating] = useState(false);
  const busy = useRef(false);
  const alive = useRef(true);
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);
  // A record read again (a reload) brings its own state and count.
  const from = useRef({ liked: startLiked, count: startCount });
  if (from.current.liked !== startLiked || from.current.count !== startCount) {
    from.current = { liked: startLiked, count: startCount };
    setShown({ liked: startLiked, count: startCount });
  }
  useEffect(() => {
    if (!animating) return;
    const timer = setTimeout(() => setAnimating(false), LIKE_ANIMATION_MS);
    return () => clearTimeout(timer);
  }, [animating]);
  const tap = async (event: React.MouseEvent) => {
    event.stopPropagation();
    if (busy.current || animating) return;
    busy.current = true;
    try {
      const answer = await onTap(shown.liked);
      if (!alive.current || answer === shown.liked) return;
      setShown((s) => ({ liked: answer, count: Math.max(0, s.count + (answer ? 1 : -1)) }));
      setAnimating(true);
    } finally {
      busy.current = false;
    }
  };
  const countText = shown.count === 0 ? '' : String(shown.count);
  return (
    <button
      type="button"
      className={`quanzi-like${shown.liked ? ' quanzi-like-on' : ''}${animating ? ' quanzi-like-animating' : ''}`}
      aria-label={namedWith(shown.liked ? '取消点赞' : '点赞', countText)}
      aria-pressed={shown.liked}
      data-testid={testId}
      onClick={tap}
    >
      <span className="quanzi-like-icon" style={{ width: size, height: size }}>
        <LoadAssetImage name={shown.liked ? 'quanzi/quanzi_like_s' : 'quanzi/quanzi_like'} width={size} height={size} />
      </span>
      <span className="quanzi-like-count" data-testid={testId ? `${testId}-count` : undefined}>
        {countText}
      </span>
    </button>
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
export function QuanZiReplyButton({ count, onTap, testId }: { count: number; onTap: (e: React.MouseEvent) => void; testId: string }) {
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
