import { EnvironmentInjector, Injectable, inject } from '@angular/core';
import { DomSanitizer } from '@angular/platform-browser';
import type { ToastOptions, ToastsComponent } from '../shell/toast-host';

export const SESSION_EXPIRED_MESSAGE =
  `<span class="tlv-icon tlv-icon-key" aria-hidden="true"></span>` +
  $localize`It seems your session has been expired. Please login again.`;

// A toast has no tap handler that could open a link outside the app, so links show as text.
const TOAST_TEXT = { links: false };

/** The app's toasts, at the top centre. The toast stack is loaded when the first toast is shown. */
@Injectable({ providedIn: 'root' })
export class Toasts {
  private readonly injector = inject(EnvironmentInjector);
  private readonly sanitizer = inject(DomSanitizer);
  private host?: Promise<ToastsComponent>;

  sessionExpired(): Promise<void> {
    return this.show({ message: SESSION_EXPIRED_MESSAGE, look: 'danger' });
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
    return this.show({ message, look: 'primary', timeOut: false });
  }

  private async show(toast: ToastOptions): Promise<void> {
    this.host ??= import('../shell/toast-host').then(({ toastHost }) => toastHost(this.injector));
    (await this.host).show(toast);
  }
}
