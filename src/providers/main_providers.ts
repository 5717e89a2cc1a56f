/*
 * Keeps one number that tells its listeners when it changes, and passes the holder down a React
 * tree through a context.
 */
import { createContext, createElement, type ReactNode } from 'react';
import { ChangeNotifier } from '../common/change_notifier';

/** The selected tab of the tab shell: 0 home, 1 mall, 2 me. */
export class MainProvider extends ChangeNotifier {
  private _value = 0;

  get value(): number {
    return this._value;
  }

  set value(next: number) {
    // Setting the current value again returns early, so listeners run only on a real change.
    if (next === this._value) return;
    this._value = next;
    this.notifyListeners();
  }
}

const MainProviderContext = createContext<MainProvider | undefined>(undefined);

export function MainProviderScope({ provider, children }: { provider: MainProvider; children: ReactNode }) {
  return createElement(MainProviderContext.Provider, { value: provider }, children);
}
