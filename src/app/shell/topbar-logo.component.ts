import { ChangeDetectionStrategy, Component } from '@angular/core';

/** The app header picture of the top bars, 42 px high. */
@Component({
  selector: 'app-topbar-logo',
  template: `<img
    class="topbar-logo"
    src="assets/img/talvo/talvo_appheader_green_lowercase.png"
    alt="..."
    i18n-alt
    width="168"
    height="42"
  />`,
  styles: `
    :host {
      display: inline-flex;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TopbarLogoComponent {}
