import { ChangeDetectionStrategy, Component } from '@angular/core';

/**
 * The star beside the label of a field that must be filled in; the form's note says what it
 * means. Drawn, not read: the field itself says that it is required.
 */
@Component({
  selector: 'app-required-mark',
  template: '',
  styles: `
    :host::after {
      content: ' *';
      content: ' *' / '';
      color: var(--bs-danger-text-emphasis);
      font-weight: 600;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class RequiredMarkComponent {}
