import { Routes } from '@angular/router';
import { ResultComponent } from './result/result.component';

/** The DV screen is the start screen, so it ships with the start bundle; the H1B screen loads on first visit. */
export const ResultLayoutModule: Routes = [
  { path: 'result', component: ResultComponent },
  {
    path: 'honeb',
    loadComponent: () => import('./honeb/honeb.component').then((m) => m.HonebComponent),
  },
];
