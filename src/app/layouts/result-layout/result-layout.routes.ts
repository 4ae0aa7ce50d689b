import { Routes } from '@angular/router';
import { HonebComponent } from './honeb/honeb.component';
import { ResultComponent } from './result/result.component';

export const ResultLayoutModule: Routes = [
  { path: 'result', component: ResultComponent },
  { path: 'honeb', component: HonebComponent },
];
