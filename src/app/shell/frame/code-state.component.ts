import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  OnInit,
  computed,
  inject,
  input,
  signal,
} from '@angular/core';
import { DeferredCode } from '../../start/code-loader';
import { LoadFailedComponent, codeFailedText } from '../load-failed.component';
import { LoadingIndicatorComponent } from './loading-indicator.component';

/** How long code may take before the loading indicator shows, so a quick load does not flash. */
const INDICATOR_DELAY_MS = 150;

/**
 * Stands in a lazy page block until its code is loaded: starts the load, shows the loading
 * indicator while it takes, and after a failure a short message with a button that loads the
 * code again. Code that arrived but would not import can only come back with a reload.
 */
@Component({
  selector: 'app-code-state',
  imports: [LoadFailedComponent, LoadingIndicatorComponent],
  template: `
    @if (stuck() || code().state() === 'failed') {
      <app-load-failed class="code-failed" [message]="failedText" (retry)="retry()" />
    } @else if (slow() && indicator()) {
      <app-loading-indicator />
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CodeStateComponent implements OnInit {
  readonly code = input.required<DeferredCode>();
  /** False where a stand-in shows the page meanwhile: then only a failure is shown. */
  readonly indicator = input(true);
  protected readonly stuck = computed(() => this.code().state() === 'broken');
  protected readonly slow = signal(false);
  protected get failedText(): string {
    return codeFailedText('page');
  }

  constructor() {
    const timer = setTimeout(() => this.slow.set(true), INDICATOR_DELAY_MS);
    // Coming back online is as good as a press of the button.
    const online = () => {
      if (this.code().state() === 'failed') this.code().load();
    };
    window.addEventListener('online', online);
    inject(DestroyRef).onDestroy(() => {
      clearTimeout(timer);
      window.removeEventListener('online', online);
    });
  }

  ngOnInit(): void {
    this.code().load();
  }

  protected retry(): void {
    if (this.stuck()) location.reload();
    else this.code().load();
  }
}
