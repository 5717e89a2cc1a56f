/*
 * Runs the browser's one-tap login client against the document of the test environment: pages are
 * opened through the client's own calls, then found and clicked as DOM elements. Sign-in results
 * and taps on added controls are collected in two arrays that are renewed before each test. The
 * platform is a mocked switch, so both looks of the page can be drawn.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { authThemeConfig } from '../utils/login_utils';
import type { OneTapResult } from './one_tap_login';
import { BrowserOneTapLogin, ONE_TAP_FLAG_KEY } from './one_tap_login_browser';

vi.mock('../app/navigator', () => ({ JTNavigator: { push: vi.fn(), pop: vi.fn(), popUntil: vi.fn(), unfocus: vi.fn() } }));

/**
 * Mock factories are lifted above the imports, so the object they share must be hoisted too. The
 * mocked functions read it when called, which lets a test change platform midway.
 */
const platform = vi.hoisted(() => ({ ios: false }));
vi.mock('./platform_info', () => ({
  isIOS: () => platform.ios,
  isNative: () => false,
  runningPlatform: () => (platform.ios ? 'ios' : 'web'),
}));

let results: OneTapResult[];
let controls: string[];

/**
 * Follows the order the client demands: flag, init, prefetch, then opening. The look is set before
 * opening because the page is drawn from it only at that moment.
 */
async function openedSdk(): Promise<BrowserOneTapLogin> {
  localStorage.setItem(ONE_TAP_FLAG_KEY, 'available');
  const sdk = new BrowserOneTapLogin();
  await sdk.init('demoand1');
  await sdk.prefetchNumber();
  sdk.setUiConfig(authThemeConfig({ width: 390, height: 844 }));
  sdk.setCustomControlListener((id) => controls.push(id));
  sdk.setLoginResultListener((r) => results.push(r));
  expect((await sdk.openAuthPage()).code).toBe(1000);
  return sdk;
}

function page(): HTMLElement | null {
  return document.querySelector('[data-testid="one-tap-page"]');
}

/**
 * Matches the whole text, and throws when nothing fits so that a missing button fails with its
 * name.
 */
function button(text: string): HTMLButtonElement {
  const found = [...document.querySelectorAll('button')].find((b) => b.textContent === text);
  if (!found) throw new Error(`no button ${text}`);
  return found;
}

beforeEach(() => {
  localStorage.clear();
  platform.ios = false;
  results = [];
  controls = [];
});
// Takes away a page that a test left open; otherwise the next test's queries could find it.
afterEach(() => {
  document.body.innerHTML = '';
});

describe('the browser one-tap layer', () => {
  it('is not initialised unless switched on, and opens nothing before the number is prefetched', async () => {
    const off = new BrowserOneTapLogin();
    expect((await off.init('demoand1')).code).not.toBe(1000);
    expect((await off.prefetchNumber()).code).not.toBe(1000);
    localStorage.setItem(ONE_TAP_FLAG_KEY, 'available');
    const on = new BrowserOneTapLogin();
    expect((await on.init('demoand1')).code).toBe(1000);
    expect((await on.openAuthPage()).code).not.toBe(1000);
    expect(page()).toBeNull();
    expect((await on.prefetchNumber()).code).toBe(1000);
    expect((await on.openAuthPage()).code).toBe(1000);
    expect(page()).not.toBeNull();
  });

  it('draws the iOS block: number, button, agreement with the link and "其他登录方式"', async () => {
    // Must come before opening, since the platform is read while the page is drawn.
    platform.ios = true;
    await openedSdk();
    expect(page()?.dataset.platform).toBe('ios');
    expect(page()?.textContent).toContain('138****8000');
    const agreement = document.querySelector('[data-testid="one-tap-agreement"]');
    expect(agreement?.textContent).toBe('登录即同意《用户协议和隐私政策》和《认证服务条款》并授权软件获取本机号码');
    expect(agreement?.querySelector('a')?.getAttribute('href')).toBe('http://localhost:5173/web/apppage/index.html#/doc/PrivacyPolicy');
    expect(agreement?.querySelector('input')).toBeNull();
    button('本机号码一键登录').click();
    // The result is reported in a microtask queued by the click, so waiting one turn is enough for
    // it to arrive.
    await Promise.resolve();
    expect(results).toEqual([expect.objectContaining({ code: 1000, token: expect.stringMatching(/^demo-onetap-[0-9a-f]{32}$/) })]);
    // Success leaves the page up; closing it is the caller's job.
    expect(page()).not.toBeNull();
    button('其他登录方式').click();
    expect(controls).toEqual(['other_login_button']);
    expect(page()).toBeNull();
  });

  it('on Android the agreement box must be ticked before the number signs in', async () => {
    await openedSdk();
    expect(button('其他方式登录')).toBeTruthy();
    const box = document.querySelector<HTMLInputElement>('[data-testid="one-tap-agreement"] input');
    expect(box?.checked).toBe(false);
    button('本机号码一键登录').click();
    await Promise.resolve();
    // The unticked box stops the click before a token is made, so not even an error is reported.
    expect(results).toEqual([]);
    box?.click();
    button('本机号码一键登录').click();
    await Promise.resolve();
    expect(results.map((r) => r.code)).toEqual([1000]);
  });

  it('the close button leaves with 1011', async () => {
    await openedSdk();
    document.querySelector<HTMLButtonElement>('button[aria-label="关闭"]')?.click();
    expect(results).toEqual([expect.objectContaining({ code: 1011 })]);
    expect(page()).toBeNull();
  });
});
