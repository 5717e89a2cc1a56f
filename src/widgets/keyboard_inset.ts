import { useEffect, useState } from 'react';
import { keyboardInset, watchKeyboard } from '../platform/keyboard_watch';

/** The keyboard's height while it is open (0 while it is closed), following it as it opens and closes. */
export function useKeyboardInset(): number {
  const [inset, setInset] = useState(() => (typeof window === 'undefined' ? 0 : keyboardInset(window.innerHeight, window.visualViewport)));
  useEffect(() => watchKeyboard(setInset), []);
  return inset;
}
