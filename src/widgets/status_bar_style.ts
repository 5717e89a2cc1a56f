import { useEffect } from 'react';
import { isNative } from '../platform/platform_info';

/** Dark status-bar icons, for pages whose top bar is white. Only the native host has a status bar to style. */
export function useDarkStatusBarIcons(): void {
  useEffect(() => {
    if (!isNative()) return;
    void import('@capacitor/status-bar').then(({ StatusBar, Style }) => StatusBar.setStyle({ style: Style.Light })).catch(() => {});
  }, []);
}
