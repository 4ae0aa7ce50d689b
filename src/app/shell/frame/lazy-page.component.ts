import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  Injector,
  OnInit,
  PendingTasks,
  Type,
  ViewContainerRef,
  afterNextRender,
  effect,
  inject,
  input,
  untracked,
} from '@angular/core';
import { DeferredCode } from '../../start/code-loader';
import { CodeStateComponent } from './code-state.component';
import { PageArrival } from './page-arrival';

/**
 * A page block whose code loads when it is first shown; the page is drawn right after this
 * element. Until then the code state stands in: the loading indicator, or after a failure the
 * message with Try again. Used in place of a deferred block because the deferred-block runtime
 * would otherwise ship with the start screen. A `standIn` (a static copy of the page) is the
 * page meanwhile: it takes the focus the page's first card would, stays with what was typed if
 * the load fails (the message with Try again beside it), and goes once the page is drawn, which
 * takes over what it holds.
 */
@Component({
  selector: 'app-lazy-page',
  imports: [CodeStateComponent],
  template: `
    @if (!code().ready()) {
      <app-code-state [code]="code()" [indicator]="!standingIn" />
    }
  `,
  // The page is drawn beside this element, not in it: a box of its own would take a place
  // (and a gap) in the page's column, and the page would stand lower than it does when drawn
  // with the screen.
  styles: `
    :host {
      display: contents;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class LazyPageComponent implements OnInit {
  readonly code = input.required<DeferredCode<Type<unknown>>>();
  readonly standIn = input<() => HTMLElement | null>();

  private readonly container = inject(ViewContainerRef);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
  private readonly injector = inject(Injector);
  private readonly destroyRef = inject(DestroyRef);
  private readonly pendingTasks = inject(PendingTasks);
  private readonly arrival = inject(PageArrival);
  private drawn = false;
  protected standingIn: HTMLElement | null = null;

  constructor() {
    // Also after a Try again that brought the code.
    effect(() => {
      const code = this.code();
      if (code.ready() && !this.drawn) {
        this.drawn = true;
        untracked(() => {
          this.container.createComponent(code.value!);
          // The page has taken over from its stand-in by then (what it holds, the focus).
          afterNextRender(() => this.standingIn?.remove(), { injector: this.injector });
        });
      }
    });
  }

  ngOnInit(): void {
    const code = this.code();
    if (code.ready()) return;
    this.standingIn = this.standIn()?.() ?? null;
    if (this.standingIn) this.showStandIn(this.standingIn);
    // The app counts as busy until the first load has settled, as it does for a deferred block.
    const done = this.pendingTasks.add();
    this.destroyRef.onDestroy(done);
    void code.load().finally(done);
  }

  /** Drawn at once, before the code state; its first card is the page's for the focus. */
  private showStandIn(copy: HTMLElement): void {
    this.host.prepend(copy);
    const card = copy.querySelector<HTMLElement>('.page-card');
    const title = card?.querySelector('.page-card-title')?.textContent?.trim() ?? '';
    if (card)
      afterNextRender(() => this.arrival.cardShown(title, card), { injector: this.injector });
  }
}
