import { useEffect, useState } from 'react';
import { ChangeNotifier, useNotifier } from './change_notifier';

/**
 * The state of a page: holds the page's fields, loads its data in `initState`,
 * changes fields through `setState` and releases timers and subscriptions in
 * `dispose`. `mounted` guards replies that arrive after the page has closed.
 */
export abstract class PageState extends ChangeNotifier {
  private _mounted = false;
  private cleanups: (() => void)[] = [];

  get mounted(): boolean {
    return this._mounted;
  }

  /** Called once when the page is shown. */
  initState(): void {}

  /** Runs `fn` and redraws, unless the page has already closed. */
  setState(fn?: () => void): void {
    if (!this._mounted) return;
    fn?.();
    this.notifyListeners();
  }

  /** Registers something to release when the page closes (timer, subscription). */
  protected onDispose(cleanup: () => void): void {
    this.cleanups.push(cleanup);
  }

  /** @internal called by usePageState */
  attach(): void {
    this._mounted = true;
  }

  override dispose(): void {
    this._mounted = false;
    const cleanups = this.cleanups;
    this.cleanups = [];
    for (const cleanup of cleanups) {
      try {
        cleanup();
      } catch {
        // a failing cleanup must not stop the others
      }
    }
    super.dispose();
  }
}

/**
 * Creates the page's state once, calls `initState` on mount and `dispose` on
 * unmount, and redraws the component when the state notifies.
 */
export function usePageState<S extends PageState>(create: () => S): S {
  const [state] = useState(create);
  useEffect(() => {
    state.attach();
    state.initState();
    return () => state.dispose();
  }, [state]);
  useNotifier(state);
  return state;
}
