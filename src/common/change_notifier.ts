import { useEffect, useState } from 'react';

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

/**
 * Re-renders the calling component whenever the notifier notifies.
 *
 * The change is handed to React as a state update, so it is drawn at the priority of
 * what caused it: at once for a tap, in a task of its own for a reply or a timer,
 * batched with the other changes of that moment. (A store read through
 * `useSyncExternalStore` is always drawn synchronously, in the same task as the
 * reply that changed it, with every effect pending forced in front of it: on a slow
 * phone the first draw with data was one long task.)
 */
export function useNotifier<T extends ChangeNotifier | undefined>(notifier: T): T {
  const [, setSeen] = useState(() => notifier?.changeVersion ?? 0);
  useEffect(() => {
    if (!notifier) return;
    const onChange = () => setSeen(notifier.changeVersion);
    const remove = notifier.addListener(onChange);
    // a change between the draw and this subscription is drawn too
    onChange();
    return remove;
  }, [notifier]);
  return notifier;
}
