import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { Global } from '../common/global';
import '../platform/native_host';
import { isIOS, isNative } from '../platform/platform_info';
import { handleError } from '../utils/handle_error_utils';
import { appRoutes, MyApp } from './app';
import { installFilesTestHandle } from './test_handles';

async function lockPortrait(): Promise<void> {
  if (!isNative()) return;
  const { ScreenOrientation } = await import('@capacitor/screen-orientation');
  await ScreenOrientation.lock({ orientation: 'portrait' });
}

async function setStatusBar(): Promise<void> {
  if (!isNative()) return;
  const { StatusBar, Style } = await import('@capacitor/status-bar');
  if (isIOS()) await StatusBar.setStyle({ style: Style.Light });
  else await StatusBar.setBackgroundColor({ color: '#00000000' });
}

/** Opens the stores, sends the home tab's requests and draws the app into `#root`. */
export async function startApp(): Promise<void> {
  installFilesTestHandle();
  void lockPortrait().catch(() => {});
  // The root page's chunk loads while the stores open, so that the tab shell is
  // drawn at once, without a loading page first.
  const routes = appRoutes();
  const shell = routes.preload('/main');
  await Global.init();
  // The home tab's data is asked for before the shell is drawn: it needs only the HTTP
  // client, and its replies come while the shell draws.
  const homeData = import('../pages/home/home_startup').then(
    (m) => m.sendHomeRequests(),
    () => {},
  );
  await Promise.all([shell, homeData]);
  const container = document.getElementById('root');
  if (!container) return;
  // In development every page runs under strict mode, which runs effects twice, so
  // that a page whose state cannot survive it shows up at once.
  createRoot(container).render(
    import.meta.env.DEV ? (
      <StrictMode>
        <MyApp routes={routes} />
      </StrictMode>
    ) : (
      <MyApp routes={routes} />
    ),
  );
  handleError();
  void setStatusBar().catch(() => {});
}
