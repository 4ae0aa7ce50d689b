import { Routes } from '@angular/router';
import { screenTitle } from './screen-title';
import { AboutusComponent } from '../contact/aboutus.component';
import { DashboardDetailComponent } from '../news/dashboard-detail.component';
import { DashboardComponent } from '../news/dashboard.component';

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
