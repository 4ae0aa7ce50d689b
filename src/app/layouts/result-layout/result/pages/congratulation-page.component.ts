import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { PageCardComponent } from '../../frame/page-card.component';
import { ResultController } from '../result.controller';

/** A selectee's outcome, leading to the orientation class form. */
@Component({
  selector: 'app-dv-congratulation-page',
  imports: [PageCardComponent],
  template: `
    <app-page-card title="EDV 2021 Result" i18n-title>
      <div class="alert alert-success notice notice-done" i18n>Congratulation!!!</div>
      <p i18n>You have been selected for EDV 2021 program.</p>
      <p i18n>Please fill up below form to take Free Online Orientation Class</p>
      <hr />
      <button type="button" class="btn btn-success" (click)="ctrl.goNextProcessWithProfile()">
        <span i18n>Take Orientation Class</span>
      </button>
    </app-page-card>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class DvCongratulationPageComponent {
  protected readonly ctrl = inject(ResultController);
}
