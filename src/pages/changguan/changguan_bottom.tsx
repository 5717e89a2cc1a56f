import { useEffect, useRef, useState } from 'react';
import type { ApiReply } from '../../net/api';
import { Toast } from '../../utils/toast_utils';
import { LoadAssetImage } from '../../widgets/load_image';
import { ChangGuanApi } from './changguan_api';
import { ChangGuanTag } from './changguan_models';
import { FILTER_CHIPS } from './changguan_rules';

/** The height of the filter bar. */
export const CHANGGUAN_BOTTOM_HEIGHT = 110;

/** The four filter chips; the one whose value equals `current` is drawn selected. A tap reports its value, also when selected. */
export function ChangGuanFilterChips({
  current,
  onChange,
  chips = FILTER_CHIPS,
}: {
  current: string;
  onChange: (type: string) => void;
  /** The chips and the type each sends; the venue lists' four by default. */
  chips?: readonly { label: string; value: string }[];
}) {
  return (
    <div className="cg-chips">
      {chips.map((chip) => (
        <button
          key={chip.label}
          type="button"
          className={chip.value === current ? 'cg-filter-chip cg-filter-chip-selected' : 'cg-filter-chip'}
          aria-pressed={chip.value === current}
          onClick={() => onChange(chip.value)}
        >
          {chip.label}
        </button>
      ))}
    </div>
  );
}

export interface ChangGuanBottomProps {
  /** Opens the page's end drawer; false when the page has none. */
  openEndDrawer: () => boolean;
  onFilter: (type: string) => void;
  /** "" all, "1" open today, "2" nearest, "3" most popular. */
  type: string;
  /** The title above the chips. */
  title?: string;
  /** The chips; the venue lists' four by default. */
  chips?: readonly { label: string; value: string }[];
}

/** The filter bar: the title, four chips and "更多", which opens the page's category drawer. */
export function ChangGuanBottom({ openEndDrawer, onFilter, type, title = '精选场馆', chips }: ChangGuanBottomProps) {
  return (
    <div className="cg-bottom" data-testid="venue-filter-bar">
      <div className="cg-bottom-title">{title}</div>
      <div className="cg-bottom-row">
        <ChangGuanFilterChips current={type} onChange={onFilter} chips={chips} />
        <button
          type="button"
          className="cg-bottom-more"
          data-testid="venue-filter-more"
          onClick={() => {
            if (!openEndDrawer()) Toast.showInfoMsg('操作失败，请联系管理员');
          }}
        >
          更多
          <LoadAssetImage name="rencai/rencai_002" width={15} height={15} />
        </button>
      </div>
    </div>
  );
}

export interface EndDrawerProps<T> {
  open: boolean;
  onClose: () => void;
  /** Told the chosen entry; the drawer then closes. */
  onChoose: (item: T) => void;
}

/** How far (a share of its width) or how fast (pixels a millisecond) a drag must go to shut the drawer. */
const SHUT_SHARE = 0.5;
const SHUT_SPEED = 0.3;

/**
 * A drag towards the end edge moves the drawer with the finger; let go past half its
 * width, or flung, it closes, otherwise it slides back. A mostly vertical drag is left
 * to the drawer's own scrolling.
 */
function useSwipeShut(drawer: React.RefObject<HTMLDivElement | null>, onClose: () => void, enabled: boolean) {
  const drag = useRef<{ id: number; x: number; y: number; dx: number; t: number; speed: number; sideways?: boolean } | null>(null);
  const place = (dx: number, animate: boolean) => {
    const el = drawer.current;
    if (!el) return;
    el.style.transition = animate ? 'transform 0.2s ease-out' : 'none';
    el.style.transform = dx > 0 ? `translateX(${dx}px)` : '';
  };
  // the click that a mouse sends after a sideways drag is not a tap on what lies under it
  const dragged = useRef(false);
  const end = (shut: boolean) => {
    const d = drag.current;
    drag.current = null;
    if (!d?.sideways) return;
    dragged.current = true;
    if (shut) onClose();
    else place(0, true);
  };
  if (!enabled) return {};
  return {
    onPointerDown: (e: React.PointerEvent) => {
      if (!e.isPrimary) return;
      dragged.current = false;
      drag.current = { id: e.pointerId, x: e.clientX, y: e.clientY, dx: 0, t: e.timeStamp, speed: 0 };
    },
    onPointerMove: (e: React.PointerEvent) => {
      const d = drag.current;
      if (!d || d.id !== e.pointerId) return;
      const dx = e.clientX - d.x;
      const dy = e.clientY - d.y;
      if (d.sideways === undefined) {
        if (Math.abs(dx) + Math.abs(dy) < 8) return;
        d.sideways = Math.abs(dx) > Math.abs(dy);
      }
      if (!d.sideways) return;
      const next = Math.max(0, dx);
      const dt = e.timeStamp - d.t;
      if (dt > 0) d.speed = (next - d.dx) / dt;
      d.dx = next;
      d.t = e.timeStamp;
      place(next, false);
    },
    onPointerUp: (e: React.PointerEvent) => {
      const d = drag.current;
      if (!d || d.id !== e.pointerId) return;
      const width = drawer.current?.offsetWidth ?? 0;
      end(d.dx > width * SHUT_SHARE || (d.dx > 0 && d.speed > SHUT_SPEED));
    },
    onPointerCancel: () => end(false),
    onClickCapture: (e: React.MouseEvent) => {
      if (!dragged.current) return;
      dragged.current = false;
      e.stopPropagation();
      e.preventDefault();
    },
  };
}

/**
 * The end drawer's panel: slides in from the right over a dimmed page, closes on a
 * tap beside it or the back key (and, with `swipeShut`, when dragged back towards
 * its edge); it is opened only by its page's button.
 */
export function EndDrawerPanel({
  open,
  onClose,
  children,
  label,
  swipeShut = false,
}: {
  open: boolean;
  onClose: () => void;
  children: React.ReactNode;
  label: string;
  swipeShut?: boolean;
}) {
  const drawer = useRef<HTMLDivElement>(null);
  const swipe = useSwipeShut(drawer, onClose, swipeShut);
  useEffect(() => {
    if (!open) return;
    // The back key closes the drawer before it would close the page.
    const onBack = (event: Event) => {
      (event as CustomEvent<{ register(priority: number, handler: () => void): void }>).detail.register(99, () => onClose());
    };
    document.addEventListener('ionBackButton', onBack);
    return () => document.removeEventListener('ionBackButton', onBack);
  }, [open, onClose]);
  if (!open) return null;
  return (
    <div className={`cg-drawer-layer ${swipeShut ? 'cg-drawer-swipe' : ''}`} data-testid="end-drawer" {...swipe}>
      <button type="button" className="cg-drawer-scrim" aria-label="关闭" onClick={onClose} />
      <div ref={drawer} className="cg-drawer" role="dialog" aria-modal="true" aria-label={label}>
        {children}
      </div>
    </div>
  );
}

/**
 * The categories of a category drawer: `all` first, then the backend's, loaded
 * each time the drawer opens. No category is shown as chosen.
 */
function CategoryDrawerBody<T extends { name?: string }>({
  onChoose,
  load,
  all,
}: {
  onChoose: (tag: T) => void;
  load: () => Promise<ApiReply<T[]>>;
  all: () => T;
}) {
  const [tags, setTags] = useState<T[]>([]);
  useEffect(() => {
    let live = true;
    void load().then((res) => {
      if (!live) return;
      if (!res.success) {
        Toast.showErrorMsg(res.message);
        return;
      }
      setTags([all(), ...res.data]);
    });
    return () => {
      live = false;
    };
  }, [load, all]);
  return (
    <div className="cg-drawer-content">
      <div className="cg-drawer-heading">全部分类</div>
      <div className="cg-drawer-tags">
        {tags.map((tag, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: the backend may name a category "全部" too
          <button key={i} type="button" className="cg-drawer-tag" onClick={() => onChoose(tag)}>
            {tag.name ?? ''}
          </button>
        ))}
      </div>
    </div>
  );
}

/** A category drawer "全部分类": the choice is told, then the drawer closes. */
export function CategoryEndDrawer<T extends { name?: string }>({
  open,
  onClose,
  onChoose,
  load,
  all,
}: EndDrawerProps<T> & { load: () => Promise<ApiReply<T[]>>; all: () => T }) {
  return (
    <EndDrawerPanel open={open} onClose={onClose} label="全部分类">
      <CategoryDrawerBody
        load={load}
        all={all}
        onChoose={(tag) => {
          onChoose(tag);
          onClose();
        }}
      />
    </EndDrawerPanel>
  );
}

/** The venue category drawer. */
export function ChangGaunEndDrawer(props: EndDrawerProps<ChangGuanTag>) {
  return <CategoryEndDrawer {...props} load={ChangGuanApi.listClassify} all={ChangGuanTag.all} />;
}
