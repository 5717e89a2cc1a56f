import { useEffect, useState } from 'react';
import type { ApiReply } from '../../net/api';
import { Toast } from '../../utils/toast_utils';
import { useDragShut } from '../../widgets/drag_shut';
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
  width,
}: {
  open: boolean;
  onClose: () => void;
  children: React.ReactNode;
  label: string;
  swipeShut?: boolean;
  /** The panel's width, when it is not the usual one (a CSS length, "60%"). */
  width?: string;
}) {
  const [drawer, setDrawer] = useState<HTMLDivElement | null>(null);
  useDragShut(drawer, { axis: 'x', onShut: onClose, enabled: swipeShut && open });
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
    <div className={`cg-drawer-layer ${swipeShut ? 'cg-drawer-swipe' : ''}`} data-testid="end-drawer">
      <button type="button" className="cg-drawer-scrim" aria-label="关闭" onClick={onClose} />
      <div ref={setDrawer} className="cg-drawer" role="dialog" aria-modal="true" aria-label={label} style={width ? { width } : undefined}>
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
  width,
}: EndDrawerProps<T> & { load: () => Promise<ApiReply<T[]>>; all: () => T; width?: string }) {
  return (
    <EndDrawerPanel open={open} onClose={onClose} label="全部分类" width={width}>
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
