import { ChangeDetectionStrategy, Component } from '@angular/core';
import { PageCardComponent } from './page-card.component';

/** Shown after any application form was sent; it does not say which. */
@Component({
  selector: 'app-submitted-notice',
  imports: [PageCardComponent],
  template: `
    <app-page-card [title]="title">
      <p class="alert alert-success notice notice-done notice-line mb-0">{{ thanks }}</p>
    </app-page-card>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SubmittedNoticeComponent {
  protected readonly title = $localize`Form submitted`;
  protected readonly thanks = $localize`Thank you for applying with us. We will contact you soon.`;
}
