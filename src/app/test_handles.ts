// The handles that browser tests reach through `window` (outside a device only).
// Their types are written here once; e2e/app.ts imports them. The files handle,
// which no module of the app's own holds, is also installed from here.
import * as globalModule from '../common/global';
import { fileAccess } from '../platform/file_access';
import { isNative } from '../platform/platform_info';
import type { RoutePredicate, RouteSettings } from './route_types';

/** One page on the navigator's stack, as a test sees it. */
export interface NavTestEntry {
  name?: string;
  settings?: RouteSettings;
  element?: HTMLElement;
  lifecycle: { phase: string };
  refuseBack(onRefused?: () => void): () => void;
}

/** `window.__tarvelinNav`: the navigator, for tests. */
export interface NavTestHandle {
  navigator: {
    push(name: string, options?: { params?: unknown; poppedResult?: (value: unknown) => void }): void;
    pushNamed(name: string, options?: { params?: unknown; poppedResult?: (value: unknown) => void }): void;
    pop(options?: { params?: Record<string, unknown> }): void;
    popUntil(predicate: RoutePredicate): void;
    pushNamedAndRemoveUntil(name: string, predicate: RoutePredicate, options?: { arguments?: unknown }): Promise<unknown>;
    pushPage(render: () => unknown, options?: { animation?: 'slide' | 'fade' | 'none'; transparent?: boolean }): Promise<unknown>;
  };
  routeObserver: {
    subscribe(aware: Record<string, () => void>, entry: object): void;
    unsubscribe(aware: Record<string, () => void>): void;
  };
  /** The pages on the stack, bottom first. */
  stack(): NavTestEntry[];
  /** Resolves once every queued navigator operation has finished. */
  idle(): Promise<void>;
  /** Resolves once the idle fetching of the page chunks has ended. */
  prefetched(): Promise<void>;
  pushUnknownRoute(name: string): Promise<void>;
}

/** One method call the app sent to the browser's native host. */
export interface HostCall {
  method: string;
  args?: Record<string, unknown>;
}

/** `window.__tarvelinHost`: the browser's native host, for tests. */
export interface HostTestHandle {
  calls: HostCall[];
  events: unknown[];
  invokeMethod(method: string, args?: Record<string, unknown>): Promise<unknown>;
  emit(event: unknown): void;
  readonly listenerCount: number;
}

/** `window.__tarvelinLauncher`: the browser's app launcher, for tests. */
export interface LauncherTestHandle {
  openableSchemes: Set<string>;
  opened: string[];
}

/**
 * `window.__tarvelinFiles`: the app's files (src/platform/file_access.ts), and the
 * service helpers that use them, loaded on demand.
 */
export interface FilesTestHandle {
  files: { write(path: string, data: Blob): Promise<void>; exists(path: string): Promise<boolean> };
  helpers: {
    uploads(): Promise<typeof import('../utils/upload_utils')>;
    oss(): Promise<typeof import('../utils/oss_utils')>;
    login(): Promise<typeof import('../utils/login_utils')>;
    oneTap(): Promise<typeof import('../platform/one_tap_login')>;
    map(): Promise<typeof import('../utils/map_utils')>;
    global(): Promise<typeof import('../common/global')>;
    http(): Promise<typeof import('../net/dio_utils')>;
  };
}

export type TestWindow = Window & {
  __tarvelinNav: NavTestHandle;
  __tarvelinHost: HostTestHandle;
  __tarvelinLauncher: LauncherTestHandle;
  __tarvelinFiles: FilesTestHandle;
};

/**
 * Puts `window.__tarvelinFiles` in place: browser tests put files among the app's
 * files through it and load the helpers that use them (and the other service
 * helpers they drive, the HTTP client among them, whose limits a test may shorten)
 * on demand. `Global` is part of every start already, so it is handed over as it is.
 */
export function installFilesTestHandle(): void {
  if (typeof window === 'undefined' || isNative() || Object.hasOwn(window, '__tarvelinFiles')) return;
  const handle: FilesTestHandle = {
    files: fileAccess,
    helpers: {
      uploads: () => import('../utils/upload_utils'),
      oss: () => import('../utils/oss_utils'),
      login: () => import('../utils/login_utils'),
      oneTap: () => import('../platform/one_tap_login'),
      map: () => import('../utils/map_utils'),
      global: async () => globalModule,
      http: () => import('../net/dio_utils'),
    },
  };
  Object.defineProperty(window, '__tarvelinFiles', { configurable: true, value: handle });
}
