import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { NgbActiveModal } from '@ng-bootstrap/ng-bootstrap/modal';
import { LOGOUT_TITLE } from './menu';

/** Asks before ending the session. */
@Component({
  selector: 'app-logout-dialog',
  template: `
    <div class="modal-header">
      <h2 class="modal-title h5" id="logout-dialog-title">{{ text.logout }}</h2>
      <button
        type="button"
        class="btn-close"
        [attr.aria-label]="text.close"
        (click)="modal.dismiss()"
      >
        <span aria-hidden="true" class="visually-hidden">×</span>
      </button>
    </div>
    <div class="modal-body">
      <p>{{ text.question }}</p>
    </div>
    <div class="modal-footer">
      <button type="button" class="btn btn-danger" (click)="confirm()">{{ text.logout }}</button>
      <button type="button" class="btn btn-light" ngbAutofocus (click)="modal.dismiss()">
        {{ text.cancel }}
      </button>
    </div>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class LogoutDialogComponent {
  protected readonly modal = inject(NgbActiveModal);
  protected readonly text = {
    logout: LOGOUT_TITLE,
    close: $localize`Close`,
    question: $localize`Are you sure you want to logout?`,
    cancel: $localize`Cancel`,
  };
  /** Set by the bottom bar: runs its logout. */
  confirm: () => void = () => undefined;
}
