import { type ChannelMap, nativeHost } from '../platform/native_host';

export interface ChannelSubscription {
  cancel(): void;
}

export const JTChannel = {
  /** Invokes a method on "kMethodChannel"; a failed call yields an empty map. */
  async jtMethodChannel(method: string, args?: ChannelMap): Promise<unknown> {
    try {
      return await nativeHost().invokeMethod(method, args);
    } catch {
      return {};
    }
  },

  /** Subscribes to "kEventChannel"; the caller cancels the subscription when its page closes. */
  jtEventChannel(callback: (event: unknown) => void): ChannelSubscription {
    let active = true;
    const stop = nativeHost().listen((event) => {
      if (active) callback(event);
    });
    return {
      cancel() {
        if (!active) return;
        active = false;
        stop();
      },
    };
  },
};
