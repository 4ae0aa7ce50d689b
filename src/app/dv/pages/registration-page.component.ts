import { ChangeDetectionStrategy, Component } from '@angular/core';
import { PageCardComponent } from '../../shell/frame/page-card.component';

/** DV 2022 registration is announced only; no form is shown yet. */
@Component({
  selector: 'app-dv-registration-page',
  imports: [PageCardComponent],
  template: `
    <app-page-card [title]="text.title">
      <p class="alert alert-info notice notice-soon mb-0 justified">{{ text.comingSoon }}</p>
    </app-page-card>
  `,
  styles: `
    .justified {
      text-align: justify;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class DvRegistrationPageComponent {
  protected readonly text = {
    title: $localize`DV 2022 Registration`,
    comingSoon: $localize`Coming Soon..`,
  };
}
