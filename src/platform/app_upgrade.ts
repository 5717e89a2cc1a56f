import { platformLauncher } from './launcher';

// The iOS app-upgrade component. The tab shell hands it the pending result of the
// version check; when the result arrives and is not empty it shows its own
// upgrade dialog, whose OK button opens the app's page in the App Store. An
// error of the check is only logged. The dialog is drawn in the page, above
// everything else, so one implementation serves the phone and the browser.

export interface AppUpgradeInfo {
  title: string;
  contents: string[];
  force: boolean;
}

export interface AppUpgradeOptions {
  okText: string;
  appStoreId: string;
}

export interface AppUpgrade {
  appUpgrade(pending: Promise<AppUpgradeInfo | undefined>, options: AppUpgradeOptions): void;
}

const STYLE_ID = 'tv-upgrade-style';
const CSS = `
.tv-upgrade-mask{position:fixed;inset:0;z-index:20000;background:rgba(0,0,0,.45);display:flex;align-items:center;justify-content:center;font-family:inherit}
.tv-upgrade{width:280px;background:#fff;border-radius:12px;overflow:hidden;text-align:center;color:#333}
.tv-upgrade h2{margin:22px 16px 10px;font-size:17px;font-weight:600}
.tv-upgrade ul{list-style:none;margin:0 20px 18px;padding:0;text-align:left;font-size:14px;line-height:1.6;color:#666;max-height:40vh;overflow:auto}
.tv-upgrade .tv-upgrade-row{display:flex;border-top:1px solid #f4f4f4}
.tv-upgrade button{flex:1;height:46px;border:0;background:none;font-size:16px}
.tv-upgrade .tv-upgrade-ok{color:#1577ff;font-weight:600}
.tv-upgrade .tv-upgrade-later{color:#939393;border-right:1px solid #f4f4f4}
`;

/** The App Store page of the app. */
export function appStoreAddress(appStoreId: string): string {
  return `itms-apps://itunes.apple.com/app/id${encodeURIComponent(appStoreId)}`;
}

class DomAppUpgrade implements AppUpgrade {
  appUpgrade(pending: Promise<AppUpgradeInfo | undefined>, options: AppUpgradeOptions): void {
    pending.then(
      (info) => {
        if (info) this.show(info, options);
      },
      (error: unknown) => console.warn('version check failed', error),
    );
  }

  private show(info: AppUpgradeInfo, options: AppUpgradeOptions): void {
    if (typeof document === 'undefined') return;
    if (!document.getElementById(STYLE_ID)) {
      const style = document.createElement('style');
      style.id = STYLE_ID;
      style.textContent = CSS;
      document.head.appendChild(style);
    }
    const mask = document.createElement('div');
    mask.className = 'tv-upgrade-mask';
    mask.setAttribute('role', 'dialog');
    mask.setAttribute('aria-modal', 'true');
    mask.setAttribute('aria-label', info.title);
    const box = document.createElement('div');
    box.className = 'tv-upgrade';
    const title = document.createElement('h2');
    title.textContent = info.title;
    const list = document.createElement('ul');
    for (const line of info.contents) {
      const item = document.createElement('li');
      item.textContent = line;
      list.appendChild(item);
    }
    const row = document.createElement('div');
    row.className = 'tv-upgrade-row';
    if (!info.force) {
      const later = document.createElement('button');
      later.className = 'tv-upgrade-later';
      later.textContent = '以后再说';
      later.addEventListener('click', () => mask.remove());
      row.appendChild(later);
    }
    const ok = document.createElement('button');
    ok.className = 'tv-upgrade-ok';
    ok.textContent = options.okText;
    ok.addEventListener('click', () => {
      if (!info.force) mask.remove();
      const address = appStoreAddress(options.appStoreId);
      void platformLauncher()
        .open(address)
        .catch((error: unknown) => console.warn('could not open the App Store', error));
    });
    row.appendChild(ok);
    box.append(title, list, row);
    mask.appendChild(box);
    document.body.appendChild(mask);
  }
}

let upgrade: AppUpgrade | undefined;

export function appUpgrade(): AppUpgrade {
  upgrade ??= new DomAppUpgrade();
  return upgrade;
}
