import { ChangeDetectionStrategy, Component, input } from '@angular/core';

/** A form's submit button; disabled with a spinner while its request is out. */
@Component({
  selector: 'app-submit-button',
  template: `<button type="submit" [class]="buttonClass()" [disabled]="loading()">
    @if (loading()) {
      <span class="spinner-border spinner-border-sm" aria-hidden="true"></span
      ><span class="visually-hidden" role="status">{{ loadingText }}</span>
    }
    {{ label() }}
  </button>`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SubmitButtonComponent {
  readonly loading = input(false);
  readonly buttonClass = input('btn btn-primary');
  readonly label = input($localize`Submit`);
  protected readonly loadingText = $localize`Loading...`;
}
