import { JTNavigator } from '../app/navigator';

/** Opens a web page in the in-app web page ("/webview") under its title. */
export function openWebPage(title: string | undefined, url: string, options: { shareUrl?: string; data?: string } = {}): void {
  JTNavigator.push('/webview', { params: { title, url, ...options } });
}
