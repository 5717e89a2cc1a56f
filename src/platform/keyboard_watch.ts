import { isNative } from './platform_info';

// The height the on-screen keyboard covers at the bottom of the app's window. On a
// phone the keyboard plugin tells it; in the browser it is read from the visual
// viewport.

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

/** Calls `onInset` with the keyboard's inset now and each time it changes; gives the function that stops. */
export function watchKeyboard(onInset: (inset: number) => void): () => void {
  if (!isNative()) return watchViewportKeyboard(onInset);
  let stop: (() => void) | undefined;
  let stopped = false;
  onInset(0);
  void import('./keyboard_watch_device').then((m) => {
    if (!stopped) stop = m.watchDeviceKeyboard(onInset);
  });
  return () => {
    stopped = true;
    stop?.();
  };
}

function watchViewportKeyboard(onInset: (inset: number) => void): () => void {
  const viewport = window.visualViewport;
  if (!viewport) return () => {};
  const measure = () => onInset(keyboardInset(window.innerHeight, window.visualViewport));
  measure();
  viewport.addEventListener('resize', measure);
  viewport.addEventListener('scroll', measure);
  window.addEventListener('resize', measure);
  return () => {
    viewport.removeEventListener('resize', measure);
    viewport.removeEventListener('scroll', measure);
    window.removeEventListener('resize', measure);
  };
}
