import { DefaultIonLifeCycleContext, IonLifeCycleContext, type LifeCycleCallback, type LifeCycleDestructor } from '@ionic/react';
import { createContext, Suspense } from 'react';
import { ErrorBoundary } from './error_boundary';
import type { NavEntry } from './nav_stack';
import { PageLoading } from './route_loading';

// The adapter between the navigator's pages and Ionic's page hooks: each page has
// its own lifecycle context, fed from its element's ionView* events, and is drawn
// inside an error boundary and a loading fallback.

export type LifeCyclePhase = 'new' | 'entering' | 'active' | 'leaving' | 'inactive';

/**
 * Feeds Ionic's page hooks (`useIonViewWillEnter`…) of one page from the page
 * element's ionView* events. A page whose chunk arrived after it had entered still
 * gets its enter callbacks once, when it registers them.
 */
export class PageLifeCycle extends DefaultIonLifeCycleContext {
  phase: LifeCyclePhase = 'new';
  private seenWillEnter = new Set<number>();
  private seenDidEnter = new Set<number>();

  override onIonViewWillEnter(callback: LifeCycleCallback): void {
    super.onIonViewWillEnter(callback);
    if (this.firstTime(this.seenWillEnter, callback) && (this.phase === 'entering' || this.phase === 'active')) {
      this.replay(callback, this.ionViewWillEnterCallbacks, this.ionViewWillEnterDestructorCallbacks);
    }
  }

  override onIonViewDidEnter(callback: LifeCycleCallback): void {
    super.onIonViewDidEnter(callback);
    if (this.firstTime(this.seenDidEnter, callback) && this.phase === 'active') {
      this.replay(callback, this.ionViewDidEnterCallbacks, this.ionViewDidEnterDestructorCallbacks);
    }
  }

  override ionViewWillEnter(): void {
    this.phase = 'entering';
    super.ionViewWillEnter();
  }

  override ionViewDidEnter(): void {
    this.phase = 'active';
    super.ionViewDidEnter();
  }

  override ionViewWillLeave(): void {
    this.phase = 'leaving';
    super.ionViewWillLeave();
  }

  override ionViewDidLeave(): void {
    this.phase = 'inactive';
    super.ionViewDidLeave();
  }

  private firstTime(seen: Set<number>, callback: LifeCycleCallback): boolean {
    if (callback.id === undefined) return true;
    if (seen.has(callback.id)) return false;
    seen.add(callback.id);
    return true;
  }

  private replay(callback: LifeCycleCallback, callbacks: LifeCycleCallback[], destructors: LifeCycleDestructor[]): void {
    queueMicrotask(() => {
      const current = callback.id === undefined ? callback : callbacks.find((c) => c.id === callback.id);
      if (!current) return;
      const destructor = current();
      if (current.id !== undefined) destructors.push({ id: current.id, destructor });
    });
  }
}

/** @internal the page a component belongs to (exported for tests). */
export const RouteEntryContext = createContext<NavEntry | undefined>(undefined);

/** Draws the page inside the error boundary, so that a page failing to draw never blanks the screen. */
function EntryContent({ entry }: { entry: NavEntry }) {
  return entry.render();
}

export function PageHost({ entry }: { entry: NavEntry }) {
  return (
    <RouteEntryContext.Provider value={entry}>
      <IonLifeCycleContext.Provider value={entry.lifecycle}>
        <ErrorBoundary>
          <Suspense fallback={<PageLoading />}>
            <EntryContent entry={entry} />
          </Suspense>
        </ErrorBoundary>
      </IonLifeCycleContext.Provider>
    </RouteEntryContext.Provider>
  );
}
