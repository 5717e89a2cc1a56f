import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll } from 'vitest';
import { fileAccess } from '../platform/file_access';
import type { ImagePicker, PickImageOptions } from '../platform/image_picker';
import type { ChannelMap, HostEventListener, NativeHost } from '../platform/native_host';
import { setNativeHost } from '../platform/native_host';

/** A native host that records every method call and lets a test send events. */
export class RecordingHost implements NativeHost {
  calls: { method: string; args?: ChannelMap }[] = [];
  private listeners = new Set<HostEventListener>();
  failing = false;

  async invokeMethod(method: string, args?: ChannelMap): Promise<unknown> {
    this.calls.push(args === undefined ? { method } : { method, args });
    if (this.failing) throw new Error('no native handler');
    return { ok: true };
  }

  listen(listener: HostEventListener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  emit(event: unknown): void {
    for (const l of [...this.listeners]) l(event);
  }

  methods(): string[] {
    return this.calls.map((c) => c.method);
  }

  /** The messages of the toasts shown by `method` ("kErrorToastMethod", "kSuccessToastMethod", …), in order. */
  toasts(method: string): unknown[] {
    return this.calls.filter((c) => c.method === method).map((c) => c.args?.msg);
  }

  get listenerCount(): number {
    return this.listeners.size;
  }
}

export function installRecordingHost(): RecordingHost {
  const host = new RecordingHost();
  setNativeHost(host);
  return host;
}

/**
 * An msw server for HTTP replies in unit tests: listening for the whole file (an
 * unhandled request fails the test), its handlers reset after every test.
 */
export function mockServer() {
  const server = setupServer();
  beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
  afterAll(() => server.close());
  afterEach(() => server.resetHandlers());
  return server;
}

/** The API root in unit tests (jsdom's location is http://localhost:5173/). */
export const API = 'http://localhost:5173/web/api/';

/** Lets pending promise callbacks run. */
export function flush(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}

let fakePicks = 0;

/** An image picker that hands out a new small file at every pick and records what it was asked. */
export class FakeImagePicker implements ImagePicker {
  asked: PickImageOptions[] = [];

  constructor(private readonly prefix = 'picked') {}

  async pickImage(options: PickImageOptions) {
    this.asked.push(options);
    fakePicks++;
    const path = `/tmp/${this.prefix}_${fakePicks}.jpg`;
    const blob = new Blob([`photo-${fakePicks}`], { type: 'image/jpeg' });
    await fileAccess.write(path, blob);
    return { path, blob };
  }
}
