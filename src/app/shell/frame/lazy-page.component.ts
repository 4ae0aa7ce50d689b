import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  OnInit,
  PendingTasks,
  Type,
  ViewContainerRef,
  effect,
  inject,
  input,
  untracked,
} from '@angular/core';
import { DeferredCode } from '../../start/code-loader';
import { CodeStateComponent } from './code-state.component';

/**
 * A page block whose code loads when it is first shown; the page is drawn right after this
 * element. Until then the code state stands in: the loading indicator, or after a failure the
 * message with Try again. Used in place of a deferred block because the deferred-block runtime
 * would otherwise ship with the start screen.
 */
@Component({
  selector: 'app-lazy-page',
  imports: [CodeStateComponent],
  template: `
    @if (!code().ready()) {
      <app-code-state [code]="code()" />
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class LazyPageComponent implements OnInit {
  readonly code = input.required<DeferredCode<Type<unknown>>>();

  private readonly container = inject(ViewContainerRef);
  private readonly destroyRef = inject(DestroyRef);
  private readonly pendingTasks = inject(PendingTasks);
  private drawn = false;

  constructor() {
    // Also after a Try again that brought the code.
    effect(() => {
      const code = this.code();
      if (code.ready() && !this.drawn) {
        this.drawn = true;
        untracked(() => this.container.createComponent(code.value!));
      }
    });
  }

  ngOnInit(): void {
    const code = this.code();
    if (code.ready()) return;
    // The app counts as busy until the first load has settled, as it does for a deferred block.
    const done = this.pendingTasks.add();
    this.destroyRef.onDestroy(done);
    void code.load().finally(done);
  }
}
