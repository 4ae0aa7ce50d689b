import type { Type } from '@angular/core';

/**
 * The app's addresses: every screen's path, layout, screen group, page title and code, and where
 * the empty path and every path that names no screen lead. The router's routes, the start script,
 * the start screen, the hand-over and the back key read it; adding a screen is one row here.
 *
 * The start script bundles this file apart from the app (see start-script.ts): what it uses
 * (`START_PATH`, `isStartPath`, `routePath`) must not reach the screens' code.
 */

/** The two layouts: the admin layout draws the top bar, the result layout leaves it to its screens. */
export type Layout = 'admin' | 'result';

/**
 * The screen group of each layout, by the name its route array carries. The admin group's code
 * is set up as one on the first visit of any of its screens; in the result group the start
 * screen's code comes with the start and the others' on their first visit.
 */
export const SCREEN_GROUPS = {
  admin: { name: 'AdminLayoutModule', code: 'as-one' },
  result: { name: 'ResultLayoutModule', code: 'each' },
} as const satisfies Record<Layout, { name: string; code: 'as-one' | 'each' }>;

export interface ScreenRoute {
  /** Whole segments, compared case-sensitively; `:id` takes any one segment, handed over as text. */
  readonly path: string;
  readonly layout: Layout;
  /** The tab's title; the DV and H1B screens name each of their pages themselves. */
  readonly title?: () => string;
  /** The screen's code (the start screen's is part of the start bundle). */
  readonly load: () => Promise<Type<unknown>>;
}

/** The start screen, where the empty path and every path that names no screen lead. */
export const START_PATH = '/result';

export const SCREENS: readonly ScreenRoute[] = [
  {
    path: 'aboutus',
    layout: 'admin',
    title: () => $localize`Contact`,
    load: () => import('../contact/aboutus.component').then((m) => m.AboutusComponent),
  },
  {
    path: 'dashboard',
    layout: 'admin',
    title: () => $localize`News`,
    load: () => import('../news/dashboard.component').then((m) => m.DashboardComponent),
  },
  {
    path: 'dashboard-detail/:id',
    layout: 'admin',
    title: () => $localize`News item`,
    load: () =>
      import('../news/dashboard-detail.component').then((m) => m.DashboardDetailComponent),
  },
  {
    path: 'result',
    layout: 'result',
    load: () => import('../dv/result.component').then((m) => m.ResultComponent),
  },
  {
    // "honeb" is the H1B screen's prescribed path.
    path: 'honeb',
    layout: 'result',
    load: () => import('../h1b/honeb.component').then((m) => m.HonebComponent),
  },
];

/**
 * The segments of a route path, read as plain text: brackets, colons, semicolons and question
 * marks belong to the segment they are in (the app has no outlets, parameters or queries), and
 * empty segments (a trailing slash) do not count.
 */
export function routeSegments(path: string): string[] {
  return path
    .split('/')
    .filter((segment) => segment !== '')
    .map(decodeSegment);
}

/** The route path as the address writes it: "/" and the segments. */
export function routePath(segments: readonly string[]): string {
  return '/' + segments.map(encodeSegment).join('/');
}

/** Whether a route path opens the start screen by its own address (the empty one, "/", /result). */
export function isStartPath(path: string): boolean {
  const segments = path.split('/').filter((segment) => segment !== '');
  return segments.length === 0 || '/' + segments.join('/') === START_PATH;
}

/** The row that shows `path`, or null where the path names no screen (it leads to the start). */
export function screenAt(path: string): ScreenRoute | null {
  const segments = routeSegments(path);
  return (
    SCREENS.find((row) => {
      const parts = row.path.split('/');
      return (
        parts.length === segments.length &&
        parts.every((part, i) => part.startsWith(':') || part === segments[i])
      );
    }) ?? null
  );
}

/** The screens of one layout, in table order. */
export function screensOf(layout: Layout): ScreenRoute[] {
  return SCREENS.filter((row) => row.layout === layout);
}

/**
 * The code that showing `row` needs beyond the start bundle: its own, or its whole group's where
 * the group is set up as one.
 */
export function codeOf(row: ScreenRoute): (() => Promise<unknown>)[] {
  if (isStartPath(row.path)) return [];
  return SCREEN_GROUPS[row.layout].code === 'as-one'
    ? screensOf(row.layout).map((r) => r.load)
    : [row.load];
}

/** The same for an address, so that a start there can fetch it beside the router's code. */
export function codeFor(path: string): (() => Promise<unknown>)[] {
  const row = screenAt(path);
  return row ? codeOf(row) : [];
}

function decodeSegment(segment: string): string {
  try {
    return decodeURIComponent(segment);
  } catch {
    // A lone "%" is text, as typed.
    return segment;
  }
}

/** Escapes what would end the segment or the address ("/", "#"), spaces and "%"; the rest stays. */
function encodeSegment(segment: string): string {
  return encodeURI(segment).replace(/[/#]/g, (c) => encodeURIComponent(c));
}
