import { Location } from '@angular/common';
import { Injectable, inject } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { NavigationEnd, Router } from '@angular/router';
import { filter, map } from 'rxjs';

/** The current route path: the address fragment without its "#" (for example /dashboard-detail/17). */
export function currentPath(location: Location): string {
  return location.path();
}

/** The current route path as a signal that follows every navigation; both bars read it. */
@Injectable({ providedIn: 'root' })
export class CurrentPath {
  private readonly location = inject(Location);

  readonly path = toSignal(
    inject(Router).events.pipe(
      filter((event) => event instanceof NavigationEnd),
      map(() => currentPath(this.location)),
    ),
    { initialValue: currentPath(this.location) },
  );
}
