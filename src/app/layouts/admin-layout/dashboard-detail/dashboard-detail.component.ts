import { Component, input } from '@angular/core';

@Component({
  selector: 'dashboard-detail-cmp',
  template: `<h1 class="visually-hidden">News item</h1>
    <p class="detail-id">{{ id() }}</p>`,
})
export class DashboardDetailComponent {
  readonly id = input('');
}
