import type { ComponentType } from 'react';
import { lazy } from 'react';

export type RouteArguments = Record<string, unknown>;

export interface RoutePageProps {
  arguments: RouteArguments;
}

/** The table of route names and the page each opens. */
export class JTRoutesManager {
  readonly routes = new Map<string, ComponentType<RoutePageProps>>();

  registerRoutes(): void {
    this.routes.set(
      '/main',
      lazy(() => import('../pages/main/main_page')),
    );
  }

  pageFor(name: string): ComponentType<RoutePageProps> | undefined {
    return this.routes.get(name);
  }
}
