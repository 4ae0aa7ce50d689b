import { Route, Routes, UrlSegment } from '@angular/router';
import { AdminLayoutComponent } from '../shell/admin-layout.component';
import { ResultLayoutComponent } from '../shell/result-layout.component';
import { ResultLayoutModule } from './result-layout.routes';
import { loadRouteCode } from '../start/code-loader';
import { ADMIN_PATHS, adminScreens } from './screen-groups';

const RESULT_PATHS = ['result', 'honeb'];

/** A layout is only tried for the first segments of its own screens, so the other group is not loaded. */
const startsWith =
  (paths: string[]) =>
  (_route: Route, segments: UrlSegment[]): boolean =>
    paths.includes(segments[0]?.path ?? '');

export const routes: Routes = [
  { path: '', redirectTo: 'result', pathMatch: 'full' },
  {
    path: '',
    component: AdminLayoutComponent,
    canMatch: [startsWith(ADMIN_PATHS)],
    loadChildren: () => loadRouteCode(adminScreens).then((m) => m.AdminLayoutModule),
  },
  {
    path: '',
    component: ResultLayoutComponent,
    canMatch: [startsWith(RESULT_PATHS)],
    // The start screen's group is not lazy: a lazy start screen costs two more round trips.
    children: ResultLayoutModule,
  },
  { path: '**', redirectTo: 'result' },
];

export { FreshScreenReuseStrategy } from './reuse-strategy';
