import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { NgbActiveModal } from '@ng-bootstrap/ng-bootstrap/modal';

/** Asks before ending the session. */
@Component({
  selector: 'app-logout-dialog',
  template: `
    <div class="modal-header">
      <h2 class="modal-title h5" id="logout-dialog-title">Logout</h2>
      <button type="button" class="btn-close" aria-label="Close" (click)="modal.dismiss()">
        <span aria-hidden="true" class="visually-hidden">×</span>
      </button>
    </div>
    <div class="modal-body"><p>Are you sure you want to logout?</p></div>
    <div class="modal-footer">
      <button type="button" class="btn btn-danger" (click)="confirm()">Logout</button>
      <button type="button" class="btn btn-light" ngbAutofocus (click)="modal.dismiss()">
        Cancel
      </button>
    </div>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class LogoutDialogComponent {
  protected readonly modal = inject(NgbActiveModal);
  /** Set by the bottom bar: runs its logout. */
  confirm: () => void = () => undefined;
}
