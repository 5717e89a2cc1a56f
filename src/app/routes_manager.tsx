import { type LazyExoticComponent, lazy } from 'react';
import { EmptyPage, UnknownRoutePage } from './empty_page';
import { routeArgumentsFor } from './route_arguments';
import { ROUTE_TABLE } from './route_table';
import type { RouteMode, RoutePageComponent, RoutePageModule, RouteSettings, RouteTableEntry } from './route_types';

export type {
  RouteArguments,
  RouteMode,
  RoutePageComponent,
  RoutePageProps,
  RouteSettings,
  RouteTableEntry,
  VideoWebPageArguments,
  WebPageArguments,
} from './route_types';

/**
 * A page that loads its chunk on demand. `Component` can be drawn at once (it
 * suspends until the chunk is there); `preload` fetches the chunk ahead, after
 * which `Component` draws without suspending.
 */
export class RoutePageSource {
  private loading?: Promise<RoutePageComponent>;
  private lazyComponent?: LazyExoticComponent<RoutePageComponent>;
  private loadedComponent?: RoutePageComponent;

  constructor(
    private readonly load?: () => Promise<RoutePageModule>,
    ready?: RoutePageComponent,
  ) {
    this.loadedComponent = ready;
  }

  static of(component: RoutePageComponent): RoutePageSource {
    return new RoutePageSource(undefined, component);
  }

  /** The page component once its chunk has loaded. */
  get loaded(): RoutePageComponent | undefined {
    return this.loadedComponent;
  }

  get Component(): RoutePageComponent {
    if (this.loadedComponent) return this.loadedComponent;
    this.lazyComponent ??= lazy(async () => ({ default: await this.fetch() }));
    return this.lazyComponent;
  }

  /** Loads the chunk; a failed load is tried again by the next call. */
  preload(): Promise<RoutePageComponent> {
    if (this.loadedComponent) return Promise.resolve(this.loadedComponent);
    return this.fetch();
  }

  private fetch(): Promise<RoutePageComponent> {
    const load = this.load;
    if (!load) return Promise.resolve(EmptyPage);
    this.loading ??= load().then(
      (module) => {
        this.loadedComponent = module.default;
        return module.default;
      },
      (error: unknown) => {
        // Forget the failure (and the lazy wrapper that remembers it) so that the next push loads again.
        this.loading = undefined;
        this.lazyComponent = undefined;
        throw error;
      },
    );
    return this.loading;
  }
}

/** What the navigator pushes for a route name: its settings, its page and the arguments the page receives. */
export interface JTPageRoute {
  /** The push's name and arguments; empty (no name, no arguments) for a name that is not in the table. */
  settings: RouteSettings;
  page: RoutePageSource;
  pageArguments: unknown;
}

interface RouteRecord {
  entry: RouteTableEntry<string>;
  page: RoutePageSource;
}

const emptyPage = RoutePageSource.of(EmptyPage);
const unknownRoutePage = RoutePageSource.of(UnknownRoutePage);

/** The table of route names and the page each opens. */
export class JTRoutesManager {
  readonly routes = new Map<string, RouteRecord>();

  /** Fills the table; the root view calls it once. */
  registerRoutes(table: readonly RouteTableEntry<string>[] = ROUTE_TABLE): void {
    for (const entry of table) {
      this.routes.set(entry.name, { entry, page: entry.load ? new RoutePageSource(entry.load) : emptyPage });
    }
  }

  /** The route for the settings' name; a name that is not in the table opens the empty page, unnamed. */
  routeWithSetting(settings: RouteSettings): JTPageRoute {
    const record = settings.name === undefined ? undefined : this.routes.get(settings.name);
    if (!record) return { settings: {}, page: emptyPage, pageArguments: undefined };
    return {
      settings: { name: settings.name, arguments: settings.arguments },
      page: record.page,
      pageArguments: routeArgumentsFor(record.entry.mode, settings.arguments),
    };
  }

  /** A route whose page says that no page was found. */
  unknowRouteWithSetting(settings: RouteSettings): JTPageRoute {
    return { settings: { name: settings.name, arguments: settings.arguments }, page: unknownRoutePage, pageArguments: undefined };
  }

  /** The mode of a route name; undefined for a name that is not in the table. */
  modeOf(name: string): RouteMode | undefined {
    return this.routes.get(name)?.entry.mode;
  }

  /**
   * Loads the chunk of a route's page ahead, so that the page is drawn at once when
   * pushed; a failed load is left to the push, which shows the loading page and loads again.
   */
  async preload(name: string): Promise<void> {
    await this.routes
      .get(name)
      ?.page.preload()
      .catch(() => undefined);
  }

  /** The page component of a route name (suspends while its chunk loads). */
  pageFor(name: string): RoutePageComponent | undefined {
    return this.routes.get(name)?.page.Component;
  }
}
