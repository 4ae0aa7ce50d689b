/*
 * Gives the search template two invalid flags, a no-record text and a display name for each result
 * row. The forms and their submitted flags belong to the injected ResultController; each getter
 * here pairs one flag with one control, so the number check and the name search are marked
 * separately. Nothing is cached: the getters read the current state at each use.
 */
import { Component, inject } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { IconComponent } from '../../../../shell/icon.component';
import { NO_RECORD } from '../../../../services/error-text';
import type { CustomerProfile } from '../../../../services/result.service';
import { ErrorBannerComponent } from '../../applicant-form/error-banner.component';
import { FocusInvalidDirective } from '../../applicant-form/reveal';
import { PageCardComponent } from '../../frame/page-card.component';
import { ResultController } from '../result.controller';
import { RememberedNumbersComponent } from './remembered-numbers.component';

/** The TVN check and the name search with its result table and paging row. */
@Component({
  selector: 'app-dv-search-page',
  imports: [
    ReactiveFormsModule,
    IconComponent,
    ErrorBannerComponent,
    FocusInvalidDirective,
    PageCardComponent,
    RememberedNumbersComponent,
  ],
  templateUrl: './search-page.component.html',
  styleUrl: './search-page.component.css',
})
export class SearchPageComponent {
  protected readonly ctrl = inject(ResultController);
  protected readonly noRecord = NO_RECORD;

  /**
   * Both parts must hold, so an invalid number stays unmarked until `submitted` is true.
   */
  protected get tvnInvalid(): boolean {
    return this.ctrl.submitted() && this.ctrl.resultForm.controls.talvoNumber.invalid;
  }

  protected get nameInvalid(): boolean {
    return this.ctrl.searchSubmitted() && this.ctrl.searchForm.controls.searchParam.invalid;
  }

  /** First, middle and last name; a missing middle name leaves one blank between the others. */
  protected fullName(row: CustomerProfile): string {
    // `Ana`, null, `Rai` gives `Ana Rai`; without the filter, join() would turn the null into an
    // empty part and leave two blanks. A row with no names gives an empty text.
    return [row.firstName, row.middleName, row.lastName]
      .filter((part) => part !== null && part !== undefined && part !== '')
      .join(' ');
  }
}
