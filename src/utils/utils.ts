import { platformLauncher } from '../platform/launcher';
import { Toast } from './toast_utils';

export const Utils = {
  /** Dials a number; blank numbers and numbers that cannot be dialled are refused with a toast. */
  async launchTelURL(phone: string | null | undefined): Promise<void> {
    const number = (phone ?? '').trim();
    if (number === '') {
      Toast.showErrorMsg('号码不能为空！');
      return;
    }
    const address = `tel:${number}`;
    if (await platformLauncher().canOpen(address)) await platformLauncher().open(address);
    else Toast.showErrorMsg('拨号失败！');
  },

  /** Opens an address in an outside app; fails with "Could not launch …" when it cannot be opened. */
  async launchURL(url: string): Promise<void> {
    const address = url.trim();
    if (await platformLauncher().canOpen(address)) {
      await platformLauncher().open(address);
      return;
    }
    throw new Error(`Could not launch ${url}`);
  },

  /** Counts from 10,000 on as whole 万, halves away from zero. */
  formatNumber(text: string): string {
    const value = Number.parseInt(text, 10);
    if (!Number.isFinite(value) || value < 10000) return text;
    const wan = value / 10000;
    return `${Math.sign(wan) * Math.round(Math.abs(wan))}万`;
  },
};
