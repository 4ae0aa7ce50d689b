import { ChangeDetectionStrategy, Component, ElementRef, output, viewChild } from '@angular/core';
import { LOGOUT_TITLE } from './menu';

/**
 * Asks before ending the session. The platform's modal `<dialog>` keeps focus inside, makes
 * the page behind it inert and closes on Escape; Cancel has the focus when it opens. Its styles
 * are in src/styles/logout-dialog.css.
 */
@Component({
  selector: 'app-logout-dialog',
  template: `
    <dialog
      #dialog
      class="logout-dialog"
      aria-labelledby="logout-dialog-title"
      (close)="closed.emit()"
    >
      <div class="modal-content">
        <div class="modal-header">
          <h2 class="modal-title h5" id="logout-dialog-title">{{ text.logout }}</h2>
          <button type="button" class="btn-close" [attr.aria-label]="text.close" (click)="close()">
            <span aria-hidden="true" class="visually-hidden">×</span>
          </button>
        </div>
        <div class="modal-body">
          <p>{{ text.question }}</p>
        </div>
        <div class="modal-footer">
          <button type="button" class="btn btn-danger" (click)="confirm()">
            {{ text.logout }}
          </button>
          <button type="button" class="btn btn-light" autofocus (click)="close()">
            {{ text.cancel }}
          </button>
        </div>
      </div>
    </dialog>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class LogoutDialogComponent {
  private readonly dialog = viewChild.required<ElementRef<HTMLDialogElement>>('dialog');
  protected readonly text = {
    logout: LOGOUT_TITLE,
    close: $localize`Close`,
    question: $localize`Are you sure you want to logout?`,
    cancel: $localize`Cancel`,
  };
  /** The dialog has closed, by any of its ways (a button, Escape). */
  readonly closed = output();
  /** Set by the bottom bar: runs its logout. */
  confirm: () => void = () => undefined;

  open(): void {
    this.dialog().nativeElement.showModal();
  }

  close(): void {
    this.dialog().nativeElement.close();
  }
}
