import { EnvironmentInjector, Injectable, inject } from '@angular/core';
import { DomSanitizer } from '@angular/platform-browser';
import type { ToastrService } from 'ngx-toastr';

export const SESSION_EXPIRED_MESSAGE =
  '<span class="tlv-icon tlv-icon-key" aria-hidden="true"></span>It seems your session has been expired. Please login again.';

// A toast has no tap handler that could open a link outside the app, so links show as text.
const TOAST_TEXT = { links: false };

/** The app's toasts. The toast library is loaded when the first toast is shown. */
@Injectable({ providedIn: 'root' })
export class Toasts {
  private readonly injector = inject(EnvironmentInjector);
  private readonly sanitizer = inject(DomSanitizer);
  private host?: Promise<typeof import('./toast-host')>;

  sessionExpired(): Promise<void> {
    return this.show((toastr) =>
      toastr.error(SESSION_EXPIRED_MESSAGE, undefined, {
        enableHtml: true,
        positionClass: 'toast-top-center',
        toastClass: 'ngx-toastr tlv-toast',
      }),
    );
  }

  /**
   * A push notification: bell icon, bold title paragraph, body paragraph; stays until
   * dismissed. Title and body are server rich text and pass the app's sanitising step.
   */
  async notification(title: unknown, body: unknown): Promise<void> {
    // Loaded here, not with the start screen: only the news and the forms need it otherwise.
    const { sanitizeRichText } = await import('./rich-text');
    const message =
      '<span class="tlv-icon tlv-icon-bell" aria-hidden="true"></span>' +
      `<p><b>${sanitizeRichText(this.sanitizer, title, TOAST_TEXT)}</b></p>` +
      `<p>${sanitizeRichText(this.sanitizer, body, TOAST_TEXT)}</p>`;
    return this.show((toastr) =>
      toastr.info(message, undefined, {
        enableHtml: true,
        disableTimeOut: true,
        positionClass: 'toast-top-center',
        toastClass: 'ngx-toastr tlv-toast tlv-toast-primary',
      }),
    );
  }

  private async show(open: (toastr: ToastrService) => unknown): Promise<void> {
    this.host ??= import('./toast-host');
    const { toastService } = await this.host;
    open(toastService(this.injector));
  }
}
