import { Directive, inject, input } from '@angular/core';
import { Navigation } from './navigation';

/**
 * A link to an address of the app, for code that runs before the router does (a router link
 * would bring the router along): the same `#/...` address, opened through the router once it
 * runs.
 */
@Directive({
  selector: 'a[appLink]',
  host: { '[attr.href]': "'#' + appLink()", '(click)': 'open($event)' },
})
export class AppLinkDirective {
  /** The route path (for example /dashboard). */
  readonly appLink = input.required<string>();
  private readonly navigation = inject(Navigation);

  protected open(event: MouseEvent): void {
    this.navigation.follow(this.appLink(), event);
  }
}
