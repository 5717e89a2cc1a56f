import { Capacitor } from '@capacitor/core';

export type RunningPlatform = 'ios' | 'android' | 'web';

/** The platform the app runs on; the browser counts as neither iOS nor Android. */
export function runningPlatform(): RunningPlatform {
  const p = Capacitor.getPlatform();
  return p === 'ios' || p === 'android' ? p : 'web';
}

export function isIOS(): boolean {
  return runningPlatform() === 'ios';
}

export function isNative(): boolean {
  return Capacitor.isNativePlatform();
}
