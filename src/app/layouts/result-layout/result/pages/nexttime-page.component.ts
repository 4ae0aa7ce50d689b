/*
 * Shows a fixed not-selected message with the number read from the injected ResultController, and
 * offers no action.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { PageCardComponent } from '../../frame/page-card.component';
import { ResultController } from '../result.controller';

/** The plain not-selected outcome, with the customer's TVN. */
@Component({
  selector: 'app-dv-nexttime-page',
  imports: [PageCardComponent],
  template: `
    <app-page-card title="EDV 2021 Result" i18n-title>
      <div class="alert alert-info notice notice-info" i18n>Sorry!!!</div>
      <p i18n>TVN No: {{ ctrl.talvoToken() }}</p>
      <p class="mb-0" i18n>You are not selected for EDV 2021 program.</p>
    </app-page-card>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class DvNexttimePageComponent {
  /**
   * The template calls talvoToken() while drawing, so the page holds no copy of the number.
   */
  protected readonly ctrl = inject(ResultController);
}
