import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { ApplicantFormComponent, FormFieldComponent } from '../../applicant-form';
import { PageCardComponent } from '../../frame/page-card.component';
import { BENEFICIARY_MESSAGES, HonebController } from '../honeb.controller';

/** The form in which a selectee sends their confirmation number and details. */
@Component({
  selector: 'app-h1b-next-process-page',
  imports: [ApplicantFormComponent, FormFieldComponent, PageCardComponent],
  template: `
    <app-page-card
      title="H1B 2021 Selectees please fill up below form to know the Next Process of H1B 2021"
    >
      <app-applicant-form
        [group]="ctrl.nextProcessForm"
        idPrefix="h1b"
        [submitted]="ctrl.nextProcessSubmitted()"
        [loading]="ctrl.nextProcessLoading()"
        [error]="ctrl.nextProcessError()"
        (send)="ctrl.nextProcessSubmit()"
      >
        <div class="row" beforeApplicant>
          <app-form-field
            class="col-12 col-md-6 mb-3"
            label="Beneficiary Confirmation Number"
            fieldId="h1b-beneficiaryConfirmationNumber"
            [control]="ctrl.nextProcessForm.controls.beneficiaryConfirmationNumber"
            [messages]="beneficiaryMessages"
            [submitted]="ctrl.nextProcessSubmitted()"
          />
        </div>
      </app-applicant-form>
    </app-page-card>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class H1bNextProcessPageComponent {
  protected readonly ctrl = inject(HonebController);
  protected readonly beneficiaryMessages = BENEFICIARY_MESSAGES;
}
