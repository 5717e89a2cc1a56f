/*
 * Checks the phone's keyboard inset, first as plain arithmetic and then through the watch, with
 * the plugin and the platform check replaced by fakes. The fakes read two shared objects that the
 * tests change: one picks the platform, the other holds the resize mode, the registered listeners
 * and a count of removals. Tests fire the stored listeners by hand and read the last inset
 * reported. Registration is asynchronous, so they wait for all three listeners before firing any.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { watchKeyboard } from './keyboard_watch';
import { deviceKeyboardInset, type KeyboardResizeMode, watchDeviceKeyboard } from './keyboard_watch_device';

/**
 * Vitest moves vi.mock calls above the imports, so the state their factories use has to be hoisted
 * as well.
 */
const platform = vi.hoisted(() => ({ native: false, ios: false }));
vi.mock('./platform_info', () => ({ isNative: () => platform.native, isIOS: () => platform.ios }));

const plugin = vi.hoisted(() => ({
  mode: 'native',
  listeners: new Map<string, (info?: { keyboardHeight: number }) => void>(),
  removed: 0,
}));
vi.mock('@capacitor/keyboard', () => ({
  Keyboard: {
    getResizeMode: async () => ({ mode: plugin.mode }),
    addListener: async (name: string, listener: (info?: { keyboardHeight: number }) => void) => {
      // Keyed by event name, so a size of 3 means that each of the three events has its listener.
      plugin.listeners.set(name, listener);
      return {
        remove: async () => {
          plugin.removed += 1;
        },
      };
    },
  },
}));

describe('the keyboard inset on a phone', () => {
  it.each<[string, number, number, KeyboardResizeMode, number]>([
    ['the web view stays as it is', 300, 844, 'none', 300],
    ['the web view shrank by the whole keyboard', 300, 544, 'native', 0],
    ['the web view has not shrunk yet', 300, 844, 'native', 300],
    ['the web view shrank by part of the keyboard', 300, 744, 'native', 200],
    ['the page box shrinks instead', 300, 844, 'body', 0],
    ['the app box shrinks instead', 300, 844, 'ionic', 0],
  ])('%s', (_case, keyboard, windowHeight, mode, inset) => {
    // The closed height is 844 throughout. A window at 744 has given up 100 of the keyboard's 300,
    // which leaves 200 covered.
    expect(deviceKeyboardInset(keyboard, 844, windowHeight, mode)).toBe(inset);
  });

  afterEach(() => {
    platform.native = false;
    platform.ios = false;
    plugin.listeners.clear();
    plugin.removed = 0;
    window.innerHeight = 768;
  });

  it.each<[string, boolean, KeyboardResizeMode, number]>([
    ['iOS, web view not resized', true, 'none', 300],
    ['iOS, page box resized', true, 'body', 0],
    ['Android (no resize modes)', false, 'body', 300],
  ])('follows the plugin as the keyboard opens and closes: %s', async (_case, ios, mode, open) => {
    platform.native = true;
    platform.ios = ios;
    plugin.mode = mode;
    const seen: number[] = [];
    const stop = watchDeviceKeyboard((inset) => seen.push(inset));
    // The resize mode is read before the listeners are added, so once all three are there the mode
    // is settled too.
    await vi.waitFor(() => expect(plugin.listeners.size).toBe(3));
    plugin.listeners.get('keyboardWillShow')?.({ keyboardHeight: 300 });
    expect(seen.at(-1)).toBe(open);
    plugin.listeners.get('keyboardWillHide')?.();
    expect(seen.at(-1)).toBe(0);
    stop();
    await vi.waitFor(() => expect(plugin.removed).toBe(3));
  });

  it('takes off what the web view gave up, whether it shrinks before or after the plugin tells', async () => {
    platform.native = true;
    platform.ios = true;
    plugin.mode = 'native';
    window.innerHeight = 844;
    const seen: number[] = [];
    const stop = watchDeviceKeyboard((inset) => seen.push(inset));
    await vi.waitFor(() => expect(plugin.listeners.size).toBe(3));
    // The window shrinks first: the resize reports 0 because no keyboard height is known yet, and
    // the closed height stays at 844. When the plugin then tells 300, the lost 300 cancels it.
    window.innerHeight = 544;
    window.dispatchEvent(new Event('resize'));
    plugin.listeners.get('keyboardWillShow')?.({ keyboardHeight: 300 });
    expect(seen.at(-1)).toBe(0);
    plugin.listeners.get('keyboardWillHide')?.();
    window.innerHeight = 844;
    window.dispatchEvent(new Event('resize'));
    // Now the plugin tells first: the window is still 844 high, so the full 300 is covered until
    // the resize brings it back to 0.
    plugin.listeners.get('keyboardWillShow')?.({ keyboardHeight: 300 });
    expect(seen.at(-1)).toBe(300);
    window.innerHeight = 544;
    window.dispatchEvent(new Event('resize'));
    expect(seen.at(-1)).toBe(0);
    stop();
  });

  it('lets go of the listeners the plugin adds after the watch has stopped', async () => {
    platform.native = true;
    // Stopped at once, before any handle exists. The registration still runs to its end, then sees
    // the stop and removes all three handles itself.
    watchDeviceKeyboard(() => {})();
    await vi.waitFor(() => expect(plugin.removed).toBe(3));
  });
});

describe('the keyboard on a phone, before its plugin has loaded', () => {
  afterEach(() => {
    platform.native = false;
    plugin.listeners.clear();
  });

  it('is closed, and a watch stopped meanwhile never listens to the plugin', async () => {
    platform.native = true;
    const seen: number[] = [];
    watchKeyboard((inset) => seen.push(inset))();
    await import('./keyboard_watch_device');
    // Gives the watch's own import callback a turn to run; without it the checks below could pass
    // before a listener had a chance to be added.
    await new Promise((resolve) => setTimeout(resolve, 0));
    // The single 0 is reported by watchKeyboard itself, before it loads the device code.
    expect(seen).toEqual([0]);
    expect(plugin.listeners.size).toBe(0);
  });
});
