import { afterEach, describe, expect, it, vi } from 'vitest';
import { keyboardInset, watchKeyboard } from './keyboard_watch';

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
      plugin.listeners.set(name, listener);
      return {
        remove: async () => {
          plugin.removed += 1;
        },
      };
    },
  },
}));

describe('the keyboard inset of dialogs', () => {
  it.each([
    ['no visual viewport', null, 0],
    ['keyboard closed', { height: 844, offsetTop: 0, scale: 1 }, 0],
    ['keyboard open', { height: 544, offsetTop: 0, scale: 1 }, 300],
    ['keyboard open, the page scrolled up under it', { height: 544, offsetTop: 40, scale: 1 }, 260],
    ['a pinch-zoomed page is not a keyboard', { height: 422, offsetTop: 0, scale: 2 }, 0],
    ['a rounding difference is not a keyboard', { height: 843.5, offsetTop: 0, scale: 1 }, 0],
  ])('%s', (_case, viewport, inset) => {
    expect(keyboardInset(844, viewport)).toBe(inset);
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
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(seen).toEqual([0]);
    expect(plugin.listeners.size).toBe(0);
  });
});
