import { Capacitor } from '@capacitor/core';

export type RunningPlatform = 'ios' | 'android' | 'web';

let forced: RunningPlatform | undefined;

/** The platform the app runs on; the browser counts as neither iOS nor Android. */
export function runningPlatform(): RunningPlatform {
  if (forced) return forced;
  const p = Capacitor.getPlatform();
  return p === 'ios' || p === 'android' ? p : 'web';
}

/** Lets tests run the app as if on another platform; undefined goes back to the real one. */
export function setRunningPlatform(platform: RunningPlatform | undefined): void {
  forced = platform;
}

export function isIOS(): boolean {
  return runningPlatform() === 'ios';
}

export function isAndroid(): boolean {
  return runningPlatform() === 'android';
}

export function isNative(): boolean {
  return Capacitor.isNativePlatform();
}
