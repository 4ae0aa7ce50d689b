import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { RememberedNumbers } from '../../services/remembered-numbers';
import { ResultController } from '../result.controller';

/** The numbers kept on this phone: each a one-tap check, each with a way to forget it. */
@Component({
  selector: 'app-dv-remembered-numbers',
  template: `
    @if (list().length > 0) {
      <div class="remembered mt-3">
        <h3 class="remembered-title">{{ text.title }}</h3>
        <ul class="list-unstyled mb-0">
          @for (tvn of list(); track tvn) {
            <li class="remembered-row">
              <button
                type="button"
                class="btn btn-outline-success remembered-check"
                [disabled]="ctrl.loading()"
                (click)="ctrl.checkRemembered(tvn)"
              >
                {{ text.check(tvn) }}
              </button>
              <button type="button" class="btn btn-link remembered-forget" (click)="forget(tvn)">
                {{ text.forget }}<span class="visually-hidden"> {{ tvn }}</span>
              </button>
            </li>
          }
        </ul>
      </div>
    }
  `,
  styles: `
    .remembered-title {
      font-size: var(--tlv-text-md);
      font-weight: 700;
    }
    .remembered-row {
      display: flex;
      align-items: center;
      gap: var(--tlv-space-2);
      margin-bottom: var(--tlv-space-2);
    }
    .remembered-check {
      flex: 1 1 auto;
      min-width: 0;
      min-height: var(--tlv-tap);
      text-align: start;
      overflow-wrap: anywhere;
    }
    .remembered-forget {
      flex: none;
      min-height: var(--tlv-tap);
      min-width: var(--tlv-tap);
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class DvRememberedNumbersComponent {
  protected readonly ctrl = inject(ResultController);
  private readonly numbers = inject(RememberedNumbers);
  protected readonly list = signal(this.numbers.list());
  protected readonly text = {
    title: $localize`Remembered numbers`,
    check: (tvn: string) => $localize`Check ${tvn}:INTERPOLATION:`,
    forget: $localize`Forget`,
  };

  protected forget(tvn: string): void {
    this.list.set(this.numbers.forget(tvn));
  }
}
