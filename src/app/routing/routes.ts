import type { EnvironmentProviders, Provider, Type } from '@angular/core';
import {
  Route,
  RouteReuseStrategy,
  Router,
  Routes,
  UrlSegment,
  UrlSerializer,
  provideRouter,
  withComponentInputBinding,
  withRouterConfig,
} from '@angular/router';
import { AdminLayoutComponent } from '../shell/admin-layout.component';
import { ResultLayoutComponent } from '../shell/result-layout.component';
import { loadRouteCode } from '../start/code-loader';
import { Layout, START_PATH, ScreenRoute, codeOf, screensOf } from './route-table';
import { PlainPathSerializer } from './plain-path-serializer';
import { FreshScreenReuseStrategy } from './reuse-strategy';
import { screenTitle } from './screen-title';

/** The screen of `row`, once its code and the code that comes with it are here. */
function screenCode(row: ScreenRoute): () => Promise<Type<unknown>> {
  return () => Promise.all(codeOf(row).map((load) => loadRouteCode(load))).then(() => row.load());
}

/** The route array of one layout's screens, read from the route table. */
function groupRoutes(layout: Layout): Routes {
  return screensOf(layout).map((row) => {
    const title = row.title;
    return {
      path: row.path,
      ...(title ? { title: () => screenTitle(title()) } : {}),
      loadComponent: screenCode(row),
    };
  });
}

/** Route arrays, not NgModules: the names are the screen contract's, kept as they stand. */
export const AdminLayoutModule: Routes = groupRoutes('admin');
export const ResultLayoutModule: Routes = groupRoutes('result');

/** A layout is only tried for the first segments of its own screens. */
const inLayout =
  (layout: Layout) =>
  (_route: Route, segments: UrlSegment[]): boolean =>
    screensOf(layout).some((row) => row.path.split('/')[0] === segments[0]?.path);

const start = START_PATH.slice(1);

export const routes: Routes = [
  { path: '', redirectTo: start, pathMatch: 'full' },
  {
    path: '',
    component: AdminLayoutComponent,
    canMatch: [inLayout('admin')],
    children: AdminLayoutModule,
  },
  {
    path: '',
    component: ResultLayoutComponent,
    canMatch: [inLayout('result')],
    children: ResultLayoutModule,
  },
  { path: '**', redirectTo: start },
];

/** The router as the app runs it, beside the hash addresses of the app's configuration. */
export const ROUTER_PROVIDERS: (Provider | EnvironmentProviders)[] = [
  provideRouter(
    routes,
    withComponentInputBinding(),
    withRouterConfig({ resolveNavigationPromiseOnError: true }),
  ),
  // The router and what it reads, made where these are given: the router is the root's
  // otherwise, which reads none of them.
  Router,
  { provide: RouteReuseStrategy, useClass: FreshScreenReuseStrategy },
  { provide: UrlSerializer, useClass: PlainPathSerializer },
];
