import { Routes } from '@angular/router';
import { screenTitle } from '../../shell/screen-title';
import { AboutusComponent } from './aboutus/aboutus.component';
import { DashboardDetailComponent } from './dashboard-detail/dashboard-detail.component';
import { DashboardComponent } from './dashboard/dashboard.component';

/** A route array, not an NgModule: the name is the screen contract's, kept as it stands. */
export const AdminLayoutModule: Routes = [
  { path: 'aboutus', component: AboutusComponent, title: screenTitle($localize`Contact`) },
  { path: 'dashboard', component: DashboardComponent, title: screenTitle($localize`News`) },
  {
    path: 'dashboard-detail/:id',
    component: DashboardDetailComponent,
    title: screenTitle($localize`News item`),
  },
];
