import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { ApplicantFormComponent } from '../../applicant-form';
import { PageCardComponent } from '../../shell/frame/page-card.component';
import * as dvForms from '../dv-forms';
import { ResultController } from '../result.controller';

/** The free online orientation class sign-up. */
@Component({
  selector: 'app-dv-next-process-page',
  imports: [ApplicantFormComponent, PageCardComponent],
  template: `
    <app-page-card [title]="title">
      <app-applicant-form
        idPrefix="orientation"
        [group]="ctrl.nextProcessForm"
        [state]="ctrl.states.nextProcess"
        (send)="ctrl.nextProcessSubmit()"
      />
    </app-page-card>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class DvNextProcessPageComponent {
  protected readonly ctrl = inject(ResultController);
  protected readonly title = $localize`EDV 2021 Selectees please fill up below form to take Free Online Orientation Class.`;

  constructor() {
    this.ctrl.useForms(dvForms);
  }
}
