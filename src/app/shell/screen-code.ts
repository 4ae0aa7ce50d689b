import { Injectable, signal } from '@angular/core';

/** How long a screen's code may take before the loading indicator shows. */
const INDICATOR_DELAY_MS = 150;

/** Whether the code of a screen on its way is slow or did not arrive; the notice draws it. */
@Injectable({ providedIn: 'root' })
export class ScreenCode {
  readonly slow = signal(false);
  /** Set while code did not arrive: what Try again does. */
  readonly retry = signal<(() => void) | null>(null);
  private timer: ReturnType<typeof setTimeout> | undefined;

  loading(): void {
    clearTimeout(this.timer);
    this.timer = setTimeout(() => this.slow.set(true), INDICATOR_DELAY_MS);
  }

  settled(): void {
    clearTimeout(this.timer);
    this.slow.set(false);
  }

  failed(retry: () => void): void {
    this.settled();
    this.retry.set(retry);
  }

  shown(): void {
    this.retry.set(null);
  }
}
