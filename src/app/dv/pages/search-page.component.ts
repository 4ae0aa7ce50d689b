import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  Injector,
  afterNextRender,
  computed,
  effect,
  inject,
  untracked,
} from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { IconComponent } from '../../shell/icon.component';
import { NO_RECORD } from '../../services/error-text';
import type { CustomerProfile } from '../../services/result.service';
// From their own files, not the folder's index: that one also brings the calendar's pieces, which
// the start screen must not load.
import { ErrorBannerComponent } from '../../applicant-form/error-banner.component';
import { FormFieldsDirective } from '../../applicant-form/field-marks';
import { FormFieldComponent } from '../../applicant-form/form-field.component';
import {
  FocusInvalidDirective,
  reveal,
  revealTop,
  takeDroppedFocus,
} from '../../applicant-form/reveal';
import { SubmitButtonComponent } from '../../applicant-form/submit-button.component';
import { LoadingIndicatorComponent } from '../../shell/frame/loading-indicator.component';
import { PageCardComponent } from '../../shell/frame/page-card.component';
import * as dvForms from '../dv-forms';
import { ResultController, TVN_NOT_FOUND } from '../result.controller';
import { DvRememberedNumbersComponent } from './remembered-numbers.component';
import { plural } from '../../services/plural';
import { handOverStartCopy } from '../../start/start-frame';

/** The TVN check and the name search with its result table and paging row. */
@Component({
  selector: 'app-dv-search-page',
  imports: [
    ReactiveFormsModule,
    IconComponent,
    ErrorBannerComponent,
    FocusInvalidDirective,
    FormFieldComponent,
    FormFieldsDirective,
    LoadingIndicatorComponent,
    PageCardComponent,
    DvRememberedNumbersComponent,
    SubmitButtonComponent,
  ],
  templateUrl: './search-page.component.html',
  styleUrl: './search-page.component.css',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class DvSearchPageComponent {
  protected readonly ctrl = inject(ResultController);
  protected readonly noRecord = NO_RECORD;
  protected readonly notFound = TVN_NOT_FOUND;
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
  protected readonly text = {
    result: $localize`EDV 2021 Result`,
    tvnLabel: $localize`Enter your TVN No.`,
    tvnHint: $localize`Your TVN is your Talvo customer number, such as TV1001. It is written on the receipt and in the messages we sent you.`,
    lookAlike: $localize`Check the letters that look like digits: the letter O and the digit 0, the letter I and the digit 1.`,
    lostNumber: $localize`Lost your number? Search by your name`,
    check: $localize`Check`,
    byName: $localize`Search by your name`,
    nameLabel: $localize`Enter your name`,
    search: $localize` Search `,
    name: $localize`Name`,
    birthPlace: $localize`Birth place`,
    action: $localize`Action`,
    checkResult: $localize`Check Result`,
    results: $localize`Names found`,
    prev: $localize` Prev `,
    next: $localize` Next`,
    noneFound: $localize` No record found. `,
  };

  protected readonly tvnMessages = { required: $localize`Talvo number is required` };
  // The length check passes an empty text, so only one of the lines can show. Blanks do not
  // count towards the two characters.
  protected readonly nameMessages = {
    required: $localize`This field is required`,
    minlength: $localize`Type minimum of 2 characters`,
    maxChars: $localize`Use at most 300 characters`,
  };

  /** How many rows the name search shows, said once they are drawn. */
  protected readonly rowsShown = computed(() => {
    const rows = this.ctrl.searchList().length;
    if (this.ctrl.searchLoading() || rows === 0) return '';
    return plural(
      $localize`:Said once the rows of a name search are drawn:{count, plural, =1 {1 name shown} other {# names shown}}, page ${this.ctrl.pageNumber()}:PAGE: of ${this.ctrl.totalPageNumber()}:PAGES:.`,
      rows,
    );
  });

  constructor() {
    this.ctrl.useForms(dvForms);
    // The start-up frame's copy of this page, or the stand-in for it while this code came: what
    // was typed and pressed there comes here once this page is drawn.
    afterNextRender(() => handOverStartCopy());
    const injector = inject(Injector);
    let searching = false;
    effect(() => {
      const loading = this.ctrl.searchLoading();
      const answered = searching && !loading;
      searching = loading;
      if (!answered) return;
      untracked(() => afterNextRender(() => this.showAnswer(), { injector }));
    });
  }

  /**
   * A page of the name search has come: its rows (or the no-record line) come into view, and
   * take the focus when the button that had it was disabled or went (Next onto the last page).
   */
  private showAnswer(): void {
    const answer = this.host.querySelector<HTMLElement>('.search-results, .no-record');
    if (!answer) return;
    revealTop(answer);
    takeDroppedFocus(answer);
  }

  /** A number typed in small letters that was not found, written in capitals; else null. */
  protected readonly capitals = computed(() => {
    const sent = this.ctrl.notFoundNumber();
    const upper = sent?.toUpperCase();
    return sent && upper !== sent ? upper! : null;
  });

  protected checkCapitals(tvn: string): string {
    return $localize`Check ${tvn}:NUMBER: in capital letters`;
  }

  /** From a number not found to the name search: its field, ready to type. */
  protected toNameSearch(): void {
    const field = this.host.querySelector<HTMLInputElement>('#searchParam');
    field?.focus({ preventScroll: true });
    if (field) reveal(field);
  }

  /** First, middle and last name; a missing middle name leaves one blank between the others. */
  protected fullName(row: CustomerProfile): string {
    return [row.firstName, row.middleName, row.lastName]
      .filter((part) => part !== null && part !== undefined && part !== '')
      .join(' ');
  }
}
