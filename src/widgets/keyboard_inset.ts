import { useEffect, useState } from 'react';

/** What the keyboard inset is read from: the visual viewport, as the browser reports it. */
export interface ViewportLike {
  readonly height: number;
  readonly offsetTop: number;
  readonly scale: number;
}

/**
 * The height the on-screen keyboard takes from the bottom of the window: the part
 * of the window below the visual viewport. A zoomed-in viewport is not a keyboard.
 */
export function keyboardInset(windowHeight: number, viewport: ViewportLike | null | undefined): number {
  if (!viewport || Math.abs(viewport.scale - 1) > 0.01) return 0;
  const covered = windowHeight - viewport.height - viewport.offsetTop;
  return covered > 1 ? Math.round(covered) : 0;
}

/** The keyboard's height while it is open (0 while it is closed), following it as it opens and closes. */
export function useKeyboardInset(): number {
  const [inset, setInset] = useState(() => (typeof window === 'undefined' ? 0 : keyboardInset(window.innerHeight, window.visualViewport)));
  useEffect(() => {
    const viewport = window.visualViewport;
    if (!viewport) return;
    const measure = () => setInset(keyboardInset(window.innerHeight, window.visualViewport));
    measure();
    viewport.addEventListener('resize', measure);
    viewport.addEventListener('scroll', measure);
    window.addEventListener('resize', measure);
    return () => {
      viewport.removeEventListener('resize', measure);
      viewport.removeEventListener('scroll', measure);
      window.removeEventListener('resize', measure);
    };
  }, []);
  return inset;
}
