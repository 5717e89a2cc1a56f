import { isNative } from './platform_info';

// The app's return to the foreground. On a device it comes from @capacitor/app
// (the app state becoming active); in the browser from the page becoming visible
// again. Listeners are called once per return.

export type ResumeListener = () => void;

/** Calls `listener` each time the app comes back to the foreground; yields the function that stops it. */
export function onAppResume(listener: ResumeListener): () => void {
  if (isNative()) {
    let stopped = false;
    let remove: (() => void) | undefined;
    void import('@capacitor/app').then(({ App }) =>
      App.addListener('appStateChange', ({ isActive }) => {
        if (isActive && !stopped) listener();
      }).then((handle) => {
        remove = () => void handle.remove();
        if (stopped) remove();
      }),
    );
    return () => {
      stopped = true;
      remove?.();
    };
  }
  if (typeof document === 'undefined') return () => {};
  const onChange = () => {
    if (document.visibilityState === 'visible') listener();
  };
  document.addEventListener('visibilitychange', onChange);
  return () => document.removeEventListener('visibilitychange', onChange);
}
