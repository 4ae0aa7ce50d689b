import { Routes } from '@angular/router';
import { HonebComponent } from './honeb/honeb.component';
import { ResultComponent } from './result/result.component';

/** A route array, not an NgModule: the name is the screen contract's, kept as it stands. */
export const ResultLayoutModule: Routes = [
  { path: 'result', component: ResultComponent },
  // "honeb" is the H1B screen's prescribed path.
  { path: 'honeb', component: HonebComponent },
];
