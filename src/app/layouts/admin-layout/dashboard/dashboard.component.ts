import { Component } from '@angular/core';

@Component({
  selector: 'dashboard-cmp',
  template: `<h1 class="visually-hidden">News</h1>`,
})
export class DashboardComponent {}
