import { JTNavigator } from '../app/navigator';
import { webRoot } from '../config/settings';

/** Opens a web page in the in-app web page ("/webview") under its title. */
export function openWebPage(title: string | undefined, url: string, options: { shareUrl?: string; data?: string } = {}): void {
  JTNavigator.push('/webview', { params: { title, url, ...options } });
}

/** The backend's privacy policy page. */
export function privacyPolicyUrl(): string {
  return `${webRoot()}apppage/index.html#/doc/PrivacyPolicy`;
}

/** Opens the privacy policy under `title` ("用户协议" and "隐私政策" both open it). */
export function openPrivacyPolicy(title: string): void {
  openWebPage(title, privacyPolicyUrl());
}
