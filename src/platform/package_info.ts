/*
 * Takes version and build from Capacitor's App plugin on native platforms, and from the settings
 * module elsewhere.
 */
import { browserAppVersion } from '../config/settings';
import { isNative } from './platform_info';

/** The installed app's version name and build number. */
export async function readPackageInfo(): Promise<{ version: string; buildNumber: string }> {
  if (isNative()) {
    // Imported inside the branch so that a browser call does not load the plugin.
    const { App } = await import('@capacitor/app');
    const info = await App.getInfo();
    return { version: info.version ?? '', buildNumber: info.build ?? '' };
  }
  const { version, build } = browserAppVersion();
  return { version, buildNumber: build };
}
