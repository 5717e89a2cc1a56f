import { type RefObject, useEffect } from 'react';

/** The scroll area of an `IonContent` takes the keyboard focus, so a page of plain text can still be scrolled from the keyboard. */
export function useFocusableScroll(content: RefObject<HTMLIonContentElement | null>): void {
  useEffect(() => {
    const el = content.current;
    if (!el?.getScrollElement) return;
    void el.getScrollElement().then((scroll) => {
      scroll.tabIndex = 0;
    });
  }, [content]);
}
