import { Routes } from '@angular/router';
import { AboutusComponent } from './aboutus/aboutus.component';
import { DashboardDetailComponent } from './dashboard-detail/dashboard-detail.component';
import { DashboardComponent } from './dashboard/dashboard.component';

/** A route array, not an NgModule: the name is the screen contract's, kept as it stands. */
export const AdminLayoutModule: Routes = [
  { path: 'aboutus', component: AboutusComponent },
  { path: 'dashboard', component: DashboardComponent },
  { path: 'dashboard-detail/:id', component: DashboardDetailComponent },
];
