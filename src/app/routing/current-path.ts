import { Location } from '@angular/common';
import { DestroyRef, Injectable, inject, signal } from '@angular/core';

/**
 * The current route path (the address fragment without its "#", for example
 * /dashboard-detail/17) as a signal that follows every navigation; both bars read it. The
 * router moves through Location (and follows the browser's back and forward through it), so
 * Location's own notice serves, also while the start screen runs without the router.
 */
@Injectable({ providedIn: 'root' })
export class CurrentPath {
  private readonly location = inject(Location);
  private readonly current = signal(this.location.path());
  readonly path = this.current.asReadonly();

  constructor() {
    const stop = this.location.onUrlChange(() => this.current.set(this.location.path()));
    inject(DestroyRef).onDestroy(stop);
  }
}
