import { EnvironmentInjector, Injectable, inject } from '@angular/core';
import type { ToastrService } from 'ngx-toastr';

export const SESSION_EXPIRED_MESSAGE =
  '<span class="tlv-icon tlv-icon-key" aria-hidden="true"></span>It seems your session has been expired. Please login again.';

/** Escapes text for the rich-text toast body, which is sanitised again on display. */
function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/** The app's toasts. The toast library is loaded when the first toast is shown. */
@Injectable({ providedIn: 'root' })
export class Toasts {
  private readonly injector = inject(EnvironmentInjector);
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

  /** A push notification: bell icon, bold title paragraph, body paragraph; stays until dismissed. */
  notification(title: unknown, body: unknown): Promise<void> {
    const message =
      '<span class="tlv-icon tlv-icon-bell" aria-hidden="true"></span>' +
      `<p><b>${escapeHtml(String(title ?? ''))}</b></p><p>${escapeHtml(String(body ?? ''))}</p>`;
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
