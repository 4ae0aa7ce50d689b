/** First path segments of the admin layout's screens, whose code is a group of its own. */
export const ADMIN_PATHS = ['aboutus', 'dashboard', 'dashboard-detail'];

export const adminScreens = () => import('./admin-layout.routes');

/**
 * The lazy code the route table will load for `path`, if any, so that a start on that address
 * can fetch it beside the router's instead of after it.
 */
export function screenGroupCode(path: string): (() => Promise<unknown>) | null {
  const first = path.split(/[/?#;]/)[1] ?? '';
  return ADMIN_PATHS.includes(first) ? adminScreens : null;
}
