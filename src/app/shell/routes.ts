import {
  ActivatedRouteSnapshot,
  BaseRouteReuseStrategy,
  Route,
  Routes,
  UrlSegment,
} from '@angular/router';
import { AdminLayoutComponent } from '../layouts/admin-layout/admin-layout.component';
import { ResultLayoutComponent } from '../layouts/result-layout/result-layout.component';
import { loadCode } from './code-loader';

const ADMIN_PATHS = ['aboutus', 'dashboard', 'dashboard-detail'];
const RESULT_PATHS = ['result', 'honeb'];

/** A layout is only tried for the first segments of its own screens, so the other group is not loaded. */
const startsWith =
  (paths: string[]) =>
  (_route: Route, segments: UrlSegment[]): boolean =>
    paths.includes(segments[0]?.path ?? '');

let startedUp = false;

/**
 * The first screen group loads at once, as part of the start; later ones are checked first,
 * so that one that fails (no network) can be tried again without a reload.
 */
function loadGroup<T>(loader: () => Promise<T>): Promise<T> {
  if (startedUp) return loadCode(loader);
  startedUp = true;
  return loader();
}

export const routes: Routes = [
  { path: '', redirectTo: 'result', pathMatch: 'full' },
  {
    path: '',
    component: AdminLayoutComponent,
    canMatch: [startsWith(ADMIN_PATHS)],
    loadChildren: () =>
      loadGroup(() => import('../layouts/admin-layout/admin-layout.routes')).then(
        (m) => m.AdminLayoutModule,
      ),
  },
  {
    path: '',
    component: ResultLayoutComponent,
    canMatch: [startsWith(RESULT_PATHS)],
    loadChildren: () =>
      loadGroup(() => import('../layouts/result-layout/result-layout.routes')).then(
        (m) => m.ResultLayoutModule,
      ),
  },
  { path: '**', redirectTo: 'result' },
];

/**
 * Layouts stay while their group is shown, but a screen is created anew on every visit,
 * also when only its id changes (one news item detail to another).
 */
export class FreshScreenReuseStrategy extends BaseRouteReuseStrategy {
  override shouldReuseRoute(future: ActivatedRouteSnapshot, curr: ActivatedRouteSnapshot): boolean {
    if (future.routeConfig !== curr.routeConfig) return false;
    const a = future.params;
    const b = curr.params;
    const keys = new Set([...Object.keys(a), ...Object.keys(b)]);
    return [...keys].every((key) => a[key] === b[key]);
  }
}
