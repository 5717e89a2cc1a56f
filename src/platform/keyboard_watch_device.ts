import { Keyboard } from '@capacitor/keyboard';
import { isIOS } from './platform_info';

// The keyboard on a phone, as the keyboard plugin tells it.

/** How the app makes room for the keyboard on a phone (the keyboard plugin's resize modes). */
export type KeyboardResizeMode = 'native' | 'none' | 'body' | 'ionic';

/**
 * The part of an open keyboard of `keyboardHeight` that covers the app on a phone. Where the
 * web view itself shrinks for the keyboard, the window's lost height is no longer covered;
 * where the page's own box ("body", "ionic") shrinks, nothing of the app is.
 */
export function deviceKeyboardInset(
  keyboardHeight: number,
  closedWindowHeight: number,
  windowHeight: number,
  mode: KeyboardResizeMode,
): number {
  if (mode === 'body' || mode === 'ionic') return 0;
  const covered = keyboardHeight - Math.max(0, closedWindowHeight - windowHeight);
  return covered > 1 ? Math.round(covered) : 0;
}

/** Calls `onInset` with the keyboard's inset each time the plugin or the window's size changes it; gives the function that stops. */
export function watchDeviceKeyboard(onInset: (inset: number) => void): () => void {
  let stopped = false;
  let keyboardHeight = 0;
  let mode: KeyboardResizeMode = 'native';
  // The window's height with the keyboard closed: the tallest it has been in this orientation
  // (the web view may shrink before or after the plugin tells the keyboard's height).
  let orientation = screen.orientation?.type;
  let closedHeight = window.innerHeight;
  const measure = () => {
    if (screen.orientation?.type !== orientation) {
      orientation = screen.orientation?.type;
      closedHeight = window.innerHeight;
    }
    closedHeight = Math.max(closedHeight, window.innerHeight);
    onInset(keyboardHeight === 0 ? 0 : deviceKeyboardInset(keyboardHeight, closedHeight, window.innerHeight, mode));
  };
  const removers: Array<() => Promise<void>> = [];
  window.addEventListener('resize', measure);
  void (async () => {
    // Only iOS has resize modes; on Android the window shrinks with the web view, or not at all.
    if (isIOS())
      mode = await Keyboard.getResizeMode().then(
        (r) => r.mode as KeyboardResizeMode,
        () => mode,
      );
    const shown = (info: { keyboardHeight: number }) => {
      keyboardHeight = info.keyboardHeight;
      measure();
    };
    const hidden = () => {
      keyboardHeight = 0;
      measure();
    };
    const handles = await Promise.all([
      Keyboard.addListener('keyboardWillShow', shown),
      Keyboard.addListener('keyboardDidShow', shown),
      Keyboard.addListener('keyboardWillHide', hidden),
    ]);
    for (const handle of handles) removers.push(() => handle.remove());
    if (stopped) for (const remove of removers) void remove();
  })().catch(() => {
    // without the plugin the keyboard is taken for closed
  });
  return () => {
    stopped = true;
    window.removeEventListener('resize', measure);
    for (const remove of removers) void remove();
  };
}
