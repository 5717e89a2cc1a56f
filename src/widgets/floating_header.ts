import { useEffect, useState } from 'react';

/**
 * How far a floating header is drawn above the top of its list: scrolling the
 * list up by d hides d more of it, scrolling down by d shows d more of it at once,
 * wherever the list stands; never more than `collapsible` (what stays is the pinned
 * part), and never more than the list has scrolled (at the top it is whole).
 */
export function nextCollapsed(collapsed: number, delta: number, scrollTop: number, collapsible: number): number {
  return Math.max(0, Math.min(collapsed + delta, collapsible, Math.max(0, scrollTop)));
}

/**
 * A list header that collapses as its list scrolls up until only its pinned part
 * (`pinnedRef`, at its bottom) stays at the top, and floats back as soon as the
 * list scrolls down. The header is sticky in the list's flow, at the top of the
 * list's scroll (`position: sticky; top: 0` in its page's style); its `top` follows the scroll.
 */
export function useFloatingHeader(): {
  headerRef: (el: HTMLElement | null) => void;
  pinnedRef: (el: HTMLElement | null) => void;
} {
  const [header, headerRef] = useState<HTMLElement | null>(null);
  const [pinned, pinnedRef] = useState<HTMLElement | null>(null);
  useEffect(() => {
    const content = header?.closest('ion-content');
    if (!header || !pinned || !content?.getScrollElement) return;
    let scroller: HTMLElement | undefined;
    let last = 0;
    let collapsed = 0;
    let gone = false;
    const onScroll = () => {
      if (!scroller) return;
      const top = scroller.scrollTop;
      const next = nextCollapsed(collapsed, top - last, top, header.offsetHeight - pinned.offsetHeight);
      last = top;
      if (next === collapsed) return;
      collapsed = next;
      header.style.top = `${-collapsed}px`;
    };
    void content.getScrollElement().then((el) => {
      if (gone) return;
      scroller = el;
      last = el.scrollTop;
      el.addEventListener('scroll', onScroll, { passive: true });
    });
    return () => {
      gone = true;
      scroller?.removeEventListener('scroll', onScroll);
      header.style.top = '';
    };
  }, [header, pinned]);
  return { headerRef, pinnedRef };
}
