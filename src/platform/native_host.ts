import { registerPlugin } from '@capacitor/core';
import { BrowserNativeHost } from './browser_host';
import { isNative } from './platform_info';

// The native host app's two channels: "kMethodChannel" (method calls with a map
// of arguments) and "kEventChannel" (a broadcast stream of maps).

export type ChannelMap = Record<string, unknown>;
export type HostEventListener = (event: unknown) => void;

export interface NativeHost {
  invokeMethod(method: string, args?: ChannelMap): Promise<unknown>;
  /** Subscribes to the event stream; yields the function that cancels it. */
  listen(listener: HostEventListener): () => void;
}

interface HostPlugin {
  invoke(options: { channel: string; method: string; arguments?: ChannelMap }): Promise<{ value?: unknown }>;
  addListener(event: string, listener: (event: unknown) => void): Promise<{ remove: () => Promise<void> }>;
}

class CapacitorNativeHost implements NativeHost {
  private plugin = registerPlugin<HostPlugin>('TarvelinHost');

  async invokeMethod(method: string, args?: ChannelMap): Promise<unknown> {
    const reply = await this.plugin.invoke({ channel: 'kMethodChannel', method, arguments: args });
    return reply.value;
  }

  listen(listener: HostEventListener): () => void {
    const handle = this.plugin.addListener('kEventChannel', listener);
    return () => {
      void handle.then((h) => h.remove()).catch(() => {});
    };
  }
}

let host: NativeHost | undefined;

export function nativeHost(): NativeHost {
  host ??= isNative() ? new CapacitorNativeHost() : new BrowserNativeHost();
  return host;
}

// Browser tests reach the host through `window.__tarvelinHost`, made on first use.
if (typeof window !== 'undefined' && !isNative() && !Object.hasOwn(window, '__tarvelinHost')) {
  Object.defineProperty(window, '__tarvelinHost', { configurable: true, get: () => nativeHost() });
}

/** Lets tests put a host of their own in place. */
export function setNativeHost(next: NativeHost | undefined): void {
  host = next;
}
