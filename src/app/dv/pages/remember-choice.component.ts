import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { RememberedNumbers } from '../../services/remembered-numbers';
import { ResultController } from '../result.controller';

/** Under an outcome reached by TVN: the customer's choice to keep that number on the phone. */
@Component({
  selector: 'app-dv-remember-choice',
  template: `
    <section class="card page-card remember-number" [attr.aria-label]="text.section">
      <div class="card-body">
        <div class="form-check">
          <input
            class="form-check-input"
            type="checkbox"
            id="rememberNumber"
            aria-describedby="rememberNumber-hint"
            [checked]="remembered()"
            (change)="choose($any($event.target).checked)"
          />
          <label class="form-check-label" for="rememberNumber">{{ text.remember }}</label>
        </div>
        <p id="rememberNumber-hint" class="remember-hint mb-0">{{ hint() }}</p>
      </div>
    </section>
  `,
  styles: `
    .form-check {
      display: flex;
      align-items: center;
      gap: var(--tlv-space-2);
      min-height: var(--tlv-tap);
      padding-inline-start: 0;
    }
    .form-check-input {
      float: none;
      margin: 0;
      width: 1.4em;
      height: 1.4em;
      flex: none;
    }
    .remember-hint {
      color: var(--tlv-text-muted);
      font-size: var(--tlv-text-sm);
      overflow-wrap: anywhere;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class DvRememberChoiceComponent {
  private readonly ctrl = inject(ResultController);
  private readonly numbers = inject(RememberedNumbers);

  protected readonly number = computed(() => this.ctrl.checkedNumber() ?? '');
  private readonly list = signal(this.numbers.list());
  protected readonly remembered = computed(() => this.list().includes(this.number()));
  protected readonly text = {
    section: $localize`Remember number`,
    remember: $localize`Remember this number on this phone`,
  };
  /** Before the tick, what ticking will do; after it, what was done. */
  protected readonly hint = computed(() =>
    this.remembered()
      ? $localize` ${this.number()}:INTERPOLATION:: kept on this phone only, for a one-tap check. `
      : $localize`Tick to keep ${this.number()}:INTERPOLATION: on this phone only, for a one-tap check next time.`,
  );

  protected choose(keep: boolean): void {
    const tvn = this.number();
    if (tvn === '') return;
    this.list.set(keep ? this.numbers.remember(tvn) : this.numbers.forget(tvn));
  }
}
