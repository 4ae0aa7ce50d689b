import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  OnInit,
  PendingTasks,
  Type,
  ViewContainerRef,
  inject,
  input,
  signal,
} from '@angular/core';
import { LoadingIndicatorComponent } from './loading-indicator.component';

/**
 * A page block whose code loads when it is first shown; the page is drawn right after this
 * element. The loading spinner shows once the load has taken `after` ms. Used in place of a
 * deferred block because the deferred-block runtime would otherwise ship with the start screen.
 */
@Component({
  selector: 'app-lazy-page',
  imports: [LoadingIndicatorComponent],
  template: `
    @if (waiting()) {
      <app-loading-indicator />
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class LazyPageComponent implements OnInit {
  readonly load = input.required<() => Promise<Type<unknown>>>();
  readonly after = input(0);

  protected readonly waiting = signal(false);
  private readonly container = inject(ViewContainerRef);
  private readonly destroyRef = inject(DestroyRef);
  private readonly pendingTasks = inject(PendingTasks);

  ngOnInit(): void {
    let gone = false;
    const after = this.after();
    if (after <= 0) this.waiting.set(true);
    const timer = after > 0 ? setTimeout(() => this.waiting.set(true), after) : undefined;
    this.destroyRef.onDestroy(() => {
      gone = true;
      clearTimeout(timer);
    });
    // The app counts as busy until the page is drawn, as it does for a deferred block.
    const done = this.pendingTasks.add();
    this.load()()
      .then((page) => {
        if (gone) return;
        clearTimeout(timer);
        this.waiting.set(false);
        this.container.createComponent(page);
      })
      .catch(() => {
        // Nothing more to draw; the spinner stays so the page is not left silently blank.
      })
      .finally(done);
  }
}
