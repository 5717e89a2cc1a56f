import { isNative } from './platform_info';

// Opening addresses in outside apps ("tel:", web addresses, map-app schemes) and
// testing whether they can be opened. On a phone this is the app launcher plugin;
// in the browser web and "tel:" addresses open in a new window and no map app is
// installed, unless a test says otherwise.

export interface Launcher {
  canOpen(address: string): Promise<boolean>;
  open(address: string): Promise<void>;
}

class NativeLauncher implements Launcher {
  async canOpen(address: string): Promise<boolean> {
    const { AppLauncher } = await import('@capacitor/app-launcher');
    return (await AppLauncher.canOpenUrl({ url: address })).value;
  }

  async open(address: string): Promise<void> {
    const { AppLauncher } = await import('@capacitor/app-launcher');
    await AppLauncher.openUrl({ url: address });
  }
}

export class BrowserLauncher implements Launcher {
  /** Schemes a test has declared openable (for example the map apps'). */
  readonly openableSchemes = new Set<string>(['http', 'https', 'tel']);
  readonly opened: string[] = [];

  constructor() {
    if (typeof window !== 'undefined') (window as unknown as { __tarvelinLauncher: BrowserLauncher }).__tarvelinLauncher = this;
  }

  async canOpen(address: string): Promise<boolean> {
    const scheme = /^([a-z][a-z0-9+.-]*):/i.exec(address)?.[1]?.toLowerCase();
    return scheme !== undefined && this.openableSchemes.has(scheme);
  }

  async open(address: string): Promise<void> {
    this.opened.push(address);
    if (typeof window !== 'undefined' && /^https?:/i.test(address)) window.open(address, '_blank', 'noopener');
  }
}

let launcher: Launcher | undefined;

export function platformLauncher(): Launcher {
  launcher ??= isNative() ? new NativeLauncher() : new BrowserLauncher();
  return launcher;
}

export function setPlatformLauncher(next: Launcher | undefined): void {
  launcher = next;
}
