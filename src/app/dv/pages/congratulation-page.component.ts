import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { PageCardComponent } from '../../shell/frame/page-card.component';
import { ResultController } from '../result.controller';

/** A selectee's outcome, leading to the orientation class form. */
@Component({
  selector: 'app-dv-congratulation-page',
  imports: [PageCardComponent],
  template: `
    <app-page-card [title]="text.title" [name]="text.selectedName">
      <div class="alert alert-success notice notice-done">{{ text.congratulation }}</div>
      <p>{{ text.selected }}</p>
      <p>{{ text.fillUp }}</p>
      <hr />
      <button type="button" class="btn btn-success" (click)="ctrl.goNextProcessWithProfile()">
        <span>{{ text.takeClass }}</span>
      </button>
    </app-page-card>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class DvCongratulationPageComponent {
  protected readonly ctrl = inject(ResultController);
  protected readonly text = {
    title: $localize`EDV 2021 Result`,
    selectedName: $localize`EDV 2021 Result: selected`,
    congratulation: $localize`Congratulation!!!`,
    selected: $localize`You have been selected for EDV 2021 program.`,
    fillUp: $localize`Please fill up below form to take Free Online Orientation Class`,
    takeClass: $localize`Take Orientation Class`,
  };
}
