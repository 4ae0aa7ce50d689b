import { Injectable } from '@angular/core';

export interface MenuItem {
  path: string;
  title: string;
  icon: string;
  class: string;
}

/** The title of a menu row that logs out instead of opening a screen (after a confirmation). */
export const LOGOUT_TITLE = 'Logout';

export const ROUTES: readonly MenuItem[] = [
  { path: '/dashboard', title: 'Home', icon: 'nc-home-52', class: '' },
  { path: '/result', title: 'DV', icon: 'nc-single-folded-content', class: '' },
  { path: '/honeb', title: 'H1B', icon: 'nc-single-folded-content', class: '' },
  { path: '/aboutus', title: 'Contact', icon: 'nc-badge-13', class: '' },
];

/** The rows the bottom bar publishes and the top bar copies when it starts. */
@Injectable({ providedIn: 'root' })
export class PublishedMenu {
  rows: MenuItem[] = [];
}
