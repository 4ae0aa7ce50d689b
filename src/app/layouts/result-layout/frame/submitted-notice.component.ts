import { ChangeDetectionStrategy, Component } from '@angular/core';
import { PageCardComponent } from './page-card.component';

/** Shown after any application form was sent; it does not say which. */
@Component({
  selector: 'app-submitted-notice',
  imports: [PageCardComponent],
  template: `
    <app-page-card title="Form submitted" i18n-title>
      <p class="mb-0" i18n>Thank you for applying with us. We will contact you soon.</p>
    </app-page-card>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SubmittedNoticeComponent {}
