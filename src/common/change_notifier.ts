import { useCallback, useSyncExternalStore } from 'react';

type Listener = () => void;

/** A model that tells its listeners, synchronously, every time it changes. */
export class ChangeNotifier {
  private listeners = new Set<Listener>();
  private version = 0;
  private disposed = false;

  addListener(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => this.removeListener(listener);
  }

  removeListener(listener: Listener): void {
    this.listeners.delete(listener);
  }

  get hasListeners(): boolean {
    return this.listeners.size > 0;
  }

  get isDisposed(): boolean {
    return this.disposed;
  }

  /** A number that changes with every notification; React reads it as the snapshot. */
  get changeVersion(): number {
    return this.version;
  }

  notifyListeners(): void {
    if (this.disposed) return;
    this.version++;
    for (const listener of [...this.listeners]) listener();
  }

  dispose(): void {
    this.disposed = true;
    this.listeners.clear();
  }
}

/** Re-renders the calling component whenever the notifier notifies. */
export function useNotifier<T extends ChangeNotifier | undefined>(notifier: T): T {
  const subscribe = useCallback((onChange: () => void) => (notifier ? notifier.addListener(onChange) : () => {}), [notifier]);
  const snapshot = useCallback(() => (notifier ? notifier.changeVersion : 0), [notifier]);
  useSyncExternalStore(subscribe, snapshot, snapshot);
  return notifier;
}
