import { Routes } from '@angular/router';
import { loadRouteCode } from '../start/code-loader';
import { ResultComponent } from '../dv/result.component';

/**
 * A route array, not an NgModule: the name is the screen contract's, kept as it stands. The DV
 * screen is the start screen, so it ships with the start bundle; the H1B screen loads on first visit.
 */
export const ResultLayoutModule: Routes = [
  { path: 'result', component: ResultComponent },
  // "honeb" is the H1B screen's prescribed path.
  {
    path: 'honeb',
    loadComponent: () =>
      loadRouteCode(() => import('../h1b/honeb.component')).then((m) => m.HonebComponent),
  },
];
