import { EnvironmentInjector, ViewContainerRef, createEnvironmentInjector } from '@angular/core';
import {
  NavigationCancel,
  NavigationEnd,
  NavigationError,
  NavigationSkipped,
  Router,
} from '@angular/router';
import { filter, firstValueFrom } from 'rxjs';
import { Navigation } from '../routing/navigation';
import { ROUTER_PROVIDERS } from '../routing/routes';
import { RoutedComponent } from '../shell/routed.component';

/**
 * The hand-over from the start screen to the router, the code that comes after the start: the
 * router with the route table, in an injector under the app's (the start ran without it), and its
 * window in `slot`. From here the router opens every address (`Navigation.handOver`). It opens
 * `url()`, read once it stands, or the address shown when that gives none. `shown` settles once
 * that first screen is drawn, `settled` once that first navigation has ended, however.
 */
export function handOverToRouter(
  slot: ViewContainerRef,
  url: () => string | null,
): { shown: Promise<void>; settled: Promise<void> } {
  const injector = createEnvironmentInjector(
    ROUTER_PROVIDERS,
    slot.injector.get(EnvironmentInjector),
  );
  const router = injector.get(Router);
  const first = (ends: (event: unknown) => boolean) =>
    firstValueFrom(router.events.pipe(filter(ends))).then(() => undefined);
  const shown = first((e) => e instanceof NavigationEnd);
  const settled = first(
    (e) =>
      e instanceof NavigationEnd ||
      e instanceof NavigationError ||
      e instanceof NavigationCancel ||
      e instanceof NavigationSkipped,
  );
  // The first screen in a task of its own: making the router and drawing its first screen
  // together are one long task on a slow phone.
  setTimeout(() => {
    // Also as its element injector: the slot's own leads to the app's injector, not this one.
    slot.createComponent(RoutedComponent, { environmentInjector: injector, injector });
    injector.get(Navigation).handOver(router);
    const target = url();
    if (target === null) {
      router.initialNavigation();
    } else {
      router.setUpLocationChangeListener();
      router.navigateByUrl(target).catch(() => undefined);
    }
  });
  return { shown, settled };
}
