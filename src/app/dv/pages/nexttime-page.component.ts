import { ChangeDetectionStrategy, Component, computed, inject } from '@angular/core';
import { PageCardComponent } from '../../shell/frame/page-card.component';
import { ResultController } from '../result.controller';

/** The plain not-selected outcome, with the customer's TVN. */
@Component({
  selector: 'app-dv-nexttime-page',
  imports: [PageCardComponent],
  template: `
    <app-page-card [title]="text.title" [name]="text.notSelectedName">
      <div class="alert alert-info notice notice-info">{{ text.sorry }}</div>
      <p>{{ tvnLine() }}</p>
      <p class="mb-0">{{ text.notSelected }}</p>
    </app-page-card>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class DvNexttimePageComponent {
  protected readonly ctrl = inject(ResultController);
  protected readonly text = {
    title: $localize`EDV 2021 Result`,
    notSelectedName: $localize`EDV 2021 Result: not selected`,
    sorry: $localize`Sorry!!!`,
    notSelected: $localize`You are not selected for EDV 2021 program.`,
  };
  // No number yet shows as nothing, as an interpolation in the template would.
  protected readonly tvnLine = computed(
    () => $localize`TVN No: ${this.ctrl.talvoToken() ?? ''}:INTERPOLATION:`,
  );
}
