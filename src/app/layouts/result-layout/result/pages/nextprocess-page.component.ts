import { Component, inject } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import {
  ApplicantFieldsComponent,
  ErrorBannerComponent,
  SubmitButtonComponent,
} from '../../applicant-form';
import { PageCardComponent } from '../../frame/page-card.component';
import { ResultController } from '../result.controller';

/** The free online orientation class sign-up. */
@Component({
  selector: 'app-dv-nextprocess-page',
  imports: [
    ReactiveFormsModule,
    ApplicantFieldsComponent,
    ErrorBannerComponent,
    SubmitButtonComponent,
    PageCardComponent,
  ],
  template: `
    <app-page-card
      title="EDV 2021 Selectees please fill up below form to take Free Online Orientation Class."
    >
      <app-error-banner [error]="ctrl.nextProcessError()" />
      <form [formGroup]="ctrl.nextProcessForm" (ngSubmit)="ctrl.nextProcessSubmit()" novalidate>
        <app-applicant-fields
          [group]="ctrl.nextProcessForm"
          [submitted]="ctrl.nextProcessSubmitted()"
          idPrefix="orientation"
        />
        <app-submit-button [loading]="ctrl.nextProcessLoading()" buttonClass="btn btn-success" />
      </form>
    </app-page-card>
  `,
})
export class NextprocessPageComponent {
  protected readonly ctrl = inject(ResultController);
}
