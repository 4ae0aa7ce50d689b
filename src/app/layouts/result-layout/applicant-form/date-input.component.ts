import {
  AfterViewInit,
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  ViewEncapsulation,
  forwardRef,
  input,
  viewChild,
} from '@angular/core';
import { ControlValueAccessor, NG_VALUE_ACCESSOR } from '@angular/forms';
import {
  NgbDate,
  NgbDateAdapter,
  NgbDateParserFormatter,
  NgbDatepickerI18n,
  NgbInputDatepicker,
} from '@ng-bootstrap/ng-bootstrap/datepicker';
import {
  DateFieldParserFormatter,
  FullMonthNames,
  LocalDateAdapter,
  formatDateField,
  isDay,
  localDay,
  parseDateField,
} from './date-format';

/**
 * A date text field with the calendar pop-up. The control holds a local-midnight `Date`, null
 * for empty text, or an invalid `Date` for unreadable text. Typing changes nothing until the
 * text is committed (blur after a change, or Enter), so half-typed dates never reach the form.
 */
@Component({
  selector: 'app-date-input',
  imports: [NgbInputDatepicker],
  template: `<input
    #field
    ngbDatepicker
    #picker="ngbDatepicker"
    type="text"
    class="form-control"
    [placeholder]="placeholder"
    autocomplete="bday"
    datepickerClass="app-date-popup"
    [id]="inputId()"
    [class.is-invalid]="invalid()"
    [attr.aria-invalid]="invalid() ? 'true' : null"
    [attr.aria-describedby]="describedBy()"
    [minDate]="navigationStart"
    [maxDate]="navigationEnd"
    [showWeekNumbers]="false"
    outsideDays="hidden"
    [autoClose]="true"
    (click)="openCalendar()"
    (change)="commit()"
    (keydown.enter)="commit(); picker.close()"
    (blur)="onTouched()"
    (dateSelect)="pick($event)"
  />`,
  // The pop-up is created beside the input, outside this template's style scope.
  encapsulation: ViewEncapsulation.None,
  styles: `
    .app-date-popup {
      animation: app-date-popup-in 0.18s ease-out;
    }
    @keyframes app-date-popup-in {
      from {
        opacity: 0;
        translate: 0 -0.5rem;
      }
    }
    /* The chosen day; Bootstrap's background utilities are not built. */
    .app-date-popup .bg-primary {
      background-color: var(--tlv-brand);
      color: var(--tlv-on-brand);
    }
    @media (prefers-reduced-motion: reduce) {
      .app-date-popup {
        animation: none;
      }
    }
    /* Finger-sized days; weekday names that can be read (the default colour is too pale). */
    .app-date-popup .ngb-dp-day,
    .app-date-popup .ngb-dp-weekday,
    .app-date-popup .ngb-dp-day > div {
      width: 2.5rem;
      height: 2.5rem;
      line-height: 2.5rem;
    }
    .app-date-popup .ngb-dp-weekday {
      color: var(--tlv-text-muted);
    }
    /* The month list's full names never run under the arrow or past the edge. */
    .app-date-popup .ngb-dp-navigation-select > .form-select {
      min-width: max-content;
      padding-right: 1.75rem;
      background-position: right 0.375rem center;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
  providers: [
    { provide: NG_VALUE_ACCESSOR, useExisting: forwardRef(() => DateInputComponent), multi: true },
    { provide: NgbDateAdapter, useClass: LocalDateAdapter },
    { provide: NgbDateParserFormatter, useClass: DateFieldParserFormatter },
    { provide: NgbDatepickerI18n, useClass: FullMonthNames },
  ],
})
export class DateInputComponent implements ControlValueAccessor, AfterViewInit {
  readonly inputId = input.required<string>();
  readonly invalid = input(false);
  readonly describedBy = input<string | null>(null);
  protected readonly placeholder = $localize`:Date field hint\: the field reads year-month-day in digits:yyyy-mm-dd`;

  // Bounds only steer the calendar's year list; the form accepts any day.
  protected readonly navigationStart = { year: 1900, month: 1, day: 1 };
  protected readonly navigationEnd = { year: 2100, month: 12, day: 31 };

  // Optional: the form may write a value before this view exists; ngAfterViewInit shows it.
  private readonly field = viewChild<ElementRef<HTMLInputElement>>('field');
  private readonly picker = viewChild(NgbInputDatepicker);
  private value: unknown = null;
  private disabled = false;
  private onChange: (value: Date | null) => void = () => undefined;
  protected onTouched: () => void = () => undefined;

  ngAfterViewInit(): void {
    this.picker()?.setDisabledState(this.disabled);
    this.show(this.value);
  }

  /** An empty field opens decades back, where birth dates are, rather than on this month. */
  protected openCalendar(): void {
    const picker = this.picker();
    if (!picker) return;
    // The picker prefers its start view to the held day, so it is set only while none is held.
    picker.startDate = (isDay(this.value) ? undefined : birthDateView()) as typeof picker.startDate;
    picker.open();
  }

  protected commit(): void {
    const text = this.field()?.nativeElement.value ?? '';
    const value = text.trim() === '' ? null : (parseDateField(text) ?? new Date(NaN));
    this.value = value;
    this.show(value);
    this.onChange(value);
  }

  protected pick(date: NgbDate): void {
    const value = localDay(date.year, date.month, date.day);
    this.value = value;
    this.show(value);
    this.onChange(value);
    this.onTouched();
  }

  writeValue(value: unknown): void {
    this.value = value;
    this.show(value);
  }

  registerOnChange(fn: (value: Date | null) => void): void {
    this.onChange = fn;
  }

  registerOnTouched(fn: () => void): void {
    this.onTouched = fn;
  }

  setDisabledState(disabled: boolean): void {
    this.disabled = disabled;
    this.picker()?.setDisabledState(disabled);
  }

  /** Shows a held day zero-padded; an invalid date keeps the text the user typed. */
  private show(value: unknown): void {
    const picker = this.picker();
    const element = this.field()?.nativeElement;
    if (!picker || !element) return;
    if (value instanceof Date && Number.isNaN(value.getTime())) return;
    if (value instanceof Date) {
      picker.writeValue(value);
      element.value = formatDateField(value);
    } else {
      picker.writeValue(null);
      element.value = typeof value === 'string' ? value : '';
    }
  }
}

/** How far back the calendar of an empty date field opens. */
const BIRTH_VIEW_YEARS_BACK = 30;

function birthDateView(): { year: number; month: number } {
  return { year: new Date().getFullYear() - BIRTH_VIEW_YEARS_BACK, month: 1 };
}
