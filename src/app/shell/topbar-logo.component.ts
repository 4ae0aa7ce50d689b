import { ChangeDetectionStrategy, Component } from '@angular/core';

/** The app header picture of the top bars, 42 px high, named by the company's name. */
@Component({
  selector: 'app-topbar-logo',
  // A dark phone gets the word mark drawn in the dark theme's brand colour.
  template: `<picture>
    <source
      media="(prefers-color-scheme: dark)"
      srcset="assets/img/talvo/talvo_appheader_green_lowercase-dark.png"
    />
    <img
      class="topbar-logo"
      src="assets/img/talvo/talvo_appheader_green_lowercase.png"
      [alt]="alt"
      width="83"
      height="42"
    />
  </picture>`,
  styles: `
    :host {
      display: inline-flex;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TopbarLogoComponent {
  protected readonly alt = $localize`Talvo`;
}
