import { Component, inject } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import {
  ApplicantFieldsComponent,
  ErrorBannerComponent,
  FormFieldComponent,
  SubmitButtonComponent,
} from '../../applicant-form';
import { PageCardComponent } from '../../frame/page-card.component';
import { BENEFICIARY_MESSAGES, HonebController } from '../honeb.controller';

/** The form in which a selectee sends their confirmation number and details. */
@Component({
  selector: 'app-h1b-next-process-page',
  imports: [
    ReactiveFormsModule,
    ApplicantFieldsComponent,
    ErrorBannerComponent,
    FormFieldComponent,
    SubmitButtonComponent,
    PageCardComponent,
  ],
  template: `
    <app-page-card
      title="H1B 2021 Selectees please fill up below form to know the Next Process of H1B 2021"
    >
      <app-error-banner [error]="ctrl.nextProcessError()" />
      <form [formGroup]="ctrl.nextProcessForm" (ngSubmit)="ctrl.nextProcessSubmit()" novalidate>
        <div class="row">
          <app-form-field
            class="col-12 col-md-6 mb-3"
            label="Beneficiary Confirmation Number"
            fieldId="h1b-beneficiaryConfirmationNumber"
            [control]="ctrl.nextProcessForm.controls.beneficiaryConfirmationNumber"
            [messages]="beneficiaryMessages"
            [submitted]="ctrl.nextProcessSubmitted()"
          />
        </div>
        <app-applicant-fields
          [group]="ctrl.nextProcessForm"
          [submitted]="ctrl.nextProcessSubmitted()"
          idPrefix="h1b"
        />
        <app-submit-button [loading]="ctrl.nextProcessLoading()" buttonClass="btn btn-success" />
      </form>
    </app-page-card>
  `,
})
export class HonebNextProcessPageComponent {
  protected readonly ctrl = inject(HonebController);
  protected readonly beneficiaryMessages = BENEFICIARY_MESSAGES;
}
