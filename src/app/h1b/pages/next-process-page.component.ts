import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { ApplicantFormComponent, FormFieldComponent } from '../../applicant-form';
import { PageCardComponent } from '../../shell/frame/page-card.component';
import { BENEFICIARY_MESSAGES, HonebController } from '../honeb.controller';

/** The form in which a selectee sends their confirmation number and details. */
@Component({
  selector: 'app-h1b-next-process-page',
  imports: [ApplicantFormComponent, FormFieldComponent, PageCardComponent],
  template: `
    <app-page-card [title]="text.title">
      <app-applicant-form
        idPrefix="h1b"
        [group]="ctrl.nextProcessForm"
        [state]="ctrl.states.nextProcess"
        (send)="ctrl.nextProcessSubmit()"
      >
        <div class="row" beforeApplicant>
          <app-form-field
            class="col-12 col-md-6 mb-3"
            name="beneficiaryConfirmationNumber"
            [label]="text.beneficiary"
            [messages]="beneficiaryMessages"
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
  protected readonly text = {
    title: $localize`H1B 2021 Selectees please fill up below form to know the Next Process of H1B 2021`,
    beneficiary: $localize`Beneficiary Confirmation Number`,
  };
}
