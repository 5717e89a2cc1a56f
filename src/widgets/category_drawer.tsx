import { useEffect, useRef, useState } from 'react';
import { useDragShut } from './drag_shut';
import type { DrawerChoices } from './drawer_choices';
import './category_drawer.css';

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
 * The entries of an end drawer, as its page's state holds them (`DrawerChoices`):
 * drawn only while the drawer is open, so each opening mounts it afresh and has the
 * state load them again. No entry is shown as chosen.
 */
export function DrawerChoicesBody<T>({
  onChoose,
  choices,
  nameOf,
  testId,
}: {
  onChoose: (tag: T) => void;
  choices: DrawerChoices<T>;
  nameOf: (tag: T) => string | undefined;
  testId?: string;
}) {
  const opened = useRef(choices);
  useEffect(() => {
    void opened.current.reload();
  }, []);
  return (
    <div className="cg-drawer-content" data-testid={testId}>
      <div className="cg-drawer-heading">全部分类</div>
      <div className="cg-drawer-tags">
        {choices.items.map((tag, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: the backend may name a category "全部" too, type names may repeat
          <button key={i} type="button" className="cg-drawer-tag" onClick={() => onChoose(tag)}>
            {nameOf(tag) ?? ''}
          </button>
        ))}
      </div>
    </div>
  );
}

/** A category drawer "全部分类" over its page's `DrawerChoices`: the choice is told, then the drawer closes. */
export function CategoryEndDrawer<T extends { name?: string }>({
  open,
  onClose,
  onChoose,
  choices,
  width,
}: EndDrawerProps<T> & { choices: DrawerChoices<T>; width?: string }) {
  return (
    <EndDrawerPanel open={open} onClose={onClose} label="全部分类" width={width}>
      <DrawerChoicesBody
        choices={choices}
        nameOf={(tag) => tag.name}
        onChoose={(tag) => {
          onChoose(tag);
          onClose();
        }}
      />
    </EndDrawerPanel>
  );
}
