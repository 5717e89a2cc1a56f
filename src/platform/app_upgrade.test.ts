/*
 * Tests the upgrade dialog through the page's DOM: a settled version check is handed in, the
 * title, lines and buttons are read back, and a click on OK must reach the fake launcher with the
 * store address.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { flush } from '../test/fakes';
import { appStoreAddress, appUpgrade } from './app_upgrade';
import { type Launcher, setPlatformLauncher } from './launcher';

function fakeLauncher(): Launcher & { opened: string[] } {
  const opened: string[] = [];
  return { opened, canOpen: async () => true, open: async (a: string) => void opened.push(a) };
}

afterEach(() => {
  // A forced dialog stays in the body after OK, so it has to be cleared by hand or the next case
  // would find it.
  document.body.innerHTML = '';
  setPlatformLauncher(undefined);
});

describe('iOS upgrade component', () => {
  it.each([
    ['optional', false, ['以后再说', '立即升级']],
    ['forced', true, ['立即升级']],
  ])('shows the %s upgrade and opens the App Store page', async (_name, force, buttons) => {
    const launcher = fakeLauncher();
    setPlatformLauncher(launcher);
    appUpgrade().appUpgrade(Promise.resolve({ title: '发现新版本V1.2.0', contents: ['- 新功能'], force }), {
      okText: '立即升级',
      appStoreId: '1000000000',
    });
    // The dialog is drawn in a promise callback, so it is not there until pending promises have
    // run.
    await flush();
    expect(document.querySelector('.tv-upgrade h2')?.textContent).toBe('发现新版本V1.2.0');
    expect(document.querySelector('.tv-upgrade li')?.textContent).toBe('- 新功能');
    expect([...document.querySelectorAll('.tv-upgrade button')].map((b) => b.textContent)).toEqual(buttons);
    (document.querySelector('.tv-upgrade-ok') as HTMLButtonElement).click();
    await flush();
    expect(launcher.opened).toEqual([appStoreAddress('1000000000')]);
    // OK removes an optional dialog but leaves a forced one, so its presence must equal `force`.
    expect(document.querySelector('.tv-upgrade') !== null).toBe(force);
  });

  it('shows nothing for no information and only logs a failed check', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    appUpgrade().appUpgrade(Promise.resolve(undefined), { okText: '立即升级', appStoreId: '1' });
    appUpgrade().appUpgrade(Promise.reject(new Error('offline')), { okText: '立即升级', appStoreId: '1' });
    await flush();
    expect(document.querySelector('.tv-upgrade')).toBeNull();
    // The one warning comes from the rejected check; the undefined result passes silently.
    expect(warn).toHaveBeenCalledTimes(1);
  });
});
