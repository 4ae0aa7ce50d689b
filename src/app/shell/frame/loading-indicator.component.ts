import { ChangeDetectionStrategy, Component } from '@angular/core';

/** The spinner shown while a page block's code is still loading. */
@Component({
  selector: 'app-loading-indicator',
  template: `
    <div class="d-flex justify-content-center my-4">
      <div class="spinner-grow text-success" role="status">
        <span class="visually-hidden">{{ text }}</span>
      </div>
    </div>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class LoadingIndicatorComponent {
  protected readonly text = $localize`Loading...`;
}
