import { EnvironmentInjector, ViewContainerRef, createEnvironmentInjector } from '@angular/core';
import {
  NavigationEnd,
  RouteReuseStrategy,
  Router,
  provideRouter,
  withComponentInputBinding,
  withRouterConfig,
} from '@angular/router';
import { filter, take } from 'rxjs';
import { AppComponent } from '../shell/app.component';
import { FreshScreenReuseStrategy, routes } from '../routing/routes';

/**
 * Starts the router in `slot` and opens `url()` (read once the router stands), or the address
 * shown when it gives none; `shown` runs once its first screen is drawn. The router is made
 * here, in an injector of its own under the app's, because the start ran without it.
 */
export function mountRouted(
  slot: ViewContainerRef,
  url: () => string | null,
  shown: () => void,
): void {
  const injector = createEnvironmentInjector(
    [
      provideRouter(
        routes,
        withComponentInputBinding(),
        withRouterConfig({ resolveNavigationPromiseOnError: true }),
      ),
      // Made here, so that it reads the route table and settings given here.
      Router,
      { provide: RouteReuseStrategy, useClass: FreshScreenReuseStrategy },
    ],
    slot.injector.get(EnvironmentInjector),
  );
  const router = injector.get(Router);
  router.events
    .pipe(
      filter((event) => event instanceof NavigationEnd),
      take(1),
    )
    .subscribe(shown);
  // The first screen in a task of its own: making the router and drawing its first screen
  // together are one long task on a slow phone.
  setTimeout(() => {
    // Also as its element injector: the slot's own leads to the app's injector, not this one.
    slot.createComponent(AppComponent, { environmentInjector: injector, injector });
    const target = url();
    if (target === null) {
      router.initialNavigation();
    } else {
      router.setUpLocationChangeListener();
      router.navigateByUrl(target).catch(() => undefined);
    }
  });
}
