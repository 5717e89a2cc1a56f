import type { ComponentType } from 'react';
import type { RouteName } from './route_params';

/** Arguments travel as maps from texts to values. */
export type RouteArguments = Record<string, unknown>;

/** The name and the arguments a page was pushed with; both absent for unnamed pages. */
export interface RouteSettings {
  name?: string;
  arguments?: unknown;
}

export type RoutePredicate = (route: RouteSettings) => boolean;

/** What every page component receives: its arguments, as its route's mode hands them over. */
export interface RoutePageProps {
  arguments: unknown;
}

export type RoutePageComponent = ComponentType<RoutePageProps>;

/**
 * How a page receives the push arguments:
 * - `none`: nothing; the push arguments are ignored;
 * - `copy`: a new map with the entries of the push arguments (an empty map when there are none);
 * - `copyOrEmpty`: the same;
 * - `itself`: the push's own map, the very object; nothing when the push has none;
 * - `web`: {@link WebPageArguments};
 * - `videoWeb`: {@link VideoWebPageArguments}.
 */
export type RouteMode = 'none' | 'copy' | 'copyOrEmpty' | 'itself' | 'web' | 'videoWeb';

/** What "/webview" receives. */
export interface WebPageArguments {
  title?: string;
  url?: string;
  shareUrl?: string;
  /** "" when the push has none. */
  data: string;
}

/** What "/webview/video" receives. */
export interface VideoWebPageArguments {
  title?: string;
  url?: string;
  /** "" when the push has none. */
  data: string;
}

export type RoutePageModule = { default: RoutePageComponent };

/** One line of the route table; its name one of `RouteParams` (any text for a table a test makes up). */
export interface RouteTableEntry<N extends string = RouteName> {
  /** The route name, exactly as pages push it. */
  name: N;
  /** The name of the page component the route opens. */
  page: string;
  mode: RouteMode;
  /** Loads the page's own chunk; undefined while the page is not built (the empty page opens). */
  load: (() => Promise<RoutePageModule>) | undefined;
}
