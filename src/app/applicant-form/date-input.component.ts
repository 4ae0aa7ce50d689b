import {
  AfterViewInit,
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  LOCALE_ID,
  computed,
  forwardRef,
  inject,
  input,
  signal,
  viewChild,
} from '@angular/core';
import { ControlValueAccessor, NG_VALUE_ACCESSOR } from '@angular/forms';
import { CalendarComponent } from './calendar.component';
import {
  UnreadDate,
  formatDateField,
  isDay,
  localDay,
  parseDateField,
  readsDayFirst,
} from './date-format';

/**
 * A date text field with the calendar pop-up, a dialog. The control holds a local-midnight `Date`, null
 * for empty text, or an invalid `Date` for unreadable text. Typing changes nothing until the
 * text is committed (blur after a change, or Enter), so half-typed dates never reach the form.
 */
@Component({
  selector: 'app-date-input',
  imports: [CalendarComponent],
  host: {
    // Pointer events, not mouse events: a tap on text or page background sends no mouse events
    // on iPhones.
    '(document:pointerdown)': 'closeOutside($event)',
    '(document:keydown.escape)': 'closeAndRefocus()',
    '(focusout)': 'closeOnFocusAway($event)',
  },
  // A combobox that opens a date dialog: the field keeps the focus for typing when tapped; the
  // button (or Arrow Down) moves it into the dialog, which keeps it until it closes.
  template: `<div class="app-date-row">
      <input
        #field
        type="text"
        class="form-control"
        role="combobox"
        aria-autocomplete="none"
        aria-haspopup="dialog"
        [attr.aria-expanded]="!!calendar()"
        [attr.aria-controls]="calendar() ? popupId() : null"
        [placeholder]="placeholder"
        autocomplete="bday"
        [id]="inputId()"
        [disabled]="disabled()"
        [class.is-invalid]="invalid()"
        [attr.aria-invalid]="invalid() ? 'true' : null"
        [attr.aria-required]="required() ? 'true' : null"
        [attr.aria-describedby]="describedBy()"
        (click)="openCalendar(false)"
        (change)="commit()"
        (keydown.enter)="commit(); calendar.set(null)"
        (keydown.arrowdown)="$event.preventDefault(); enterCalendar()"
        (keydown.tab)="closeUnentered()"
        (keydown.shift.tab)="closeUnentered()"
        (blur)="onTouched()"
      />
      <button
        type="button"
        class="btn btn-light app-date-open"
        [attr.aria-label]="chooseDate"
        aria-haspopup="dialog"
        [attr.aria-expanded]="!!calendar()"
        [attr.aria-controls]="calendar() ? popupId() : null"
        [disabled]="disabled()"
        (click)="toggleFromButton()"
      >
        <svg viewBox="0 0 24 24" width="20" height="20" aria-hidden="true">
          <path
            d="M7 2v2H5a2 2 0 0 0-2 2v14a2 2 0 0 0 2 2h14a2 2 0 0 0 2-2V6a2 2 0 0 0-2-2h-2V2h-2v2H9V2Zm-2 8h14v10H5Zm2 2v2h2v-2Zm4 0v2h2v-2Zm4 0v2h2v-2Z"
          />
        </svg>
      </button>
    </div>
    @if (calendar(); as shown) {
      <app-calendar
        [id]="popupId()"
        [start]="shown.start"
        [chosen]="shown.chosen"
        [takeFocus]="shown.takeFocus"
        [modal]="shown.modal"
        (focusin)="enteredCalendar()"
        (picked)="pick($event)"
      />
    }`,
  // The pop-up is placed under the field, over what follows it.
  styles: `
    :host {
      display: block;
      position: relative;
    }
    .app-date-row {
      display: flex;
      gap: var(--tlv-space-2);
    }
    .app-date-row > .form-control {
      flex: 1 1 auto;
      min-width: 0;
    }
    .app-date-open {
      display: inline-flex;
      align-items: center;
      justify-content: center;
      flex: none;
      width: max(40px, 1.6em);
      padding: 0;
      border: var(--bs-border-width) solid var(--tlv-control-edge);
    }
    .app-date-open path {
      fill: currentColor;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
  providers: [
    { provide: NG_VALUE_ACCESSOR, useExisting: forwardRef(() => DateInputComponent), multi: true },
  ],
})
export class DateInputComponent implements ControlValueAccessor, AfterViewInit {
  readonly inputId = input.required<string>();
  readonly invalid = input(false);
  readonly required = input(false);
  readonly describedBy = input<string | null>(null);
  protected readonly placeholder = $localize`:Date field hint\: the field reads year-month-day in digits:yyyy-mm-dd`;

  protected readonly chooseDate = $localize`:Button beside the date field that opens the calendar:Choose date`;
  protected readonly popupId = computed(() => this.inputId() + '-calendar');

  /**
   * The open calendar's first focused day and the held day, whether it takes the focus when
   * drawn and whether the focus is inside it; null while it is closed.
   */
  protected readonly calendar = signal<OpenCalendar | null>(null);
  protected readonly disabled = signal(false);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
  private readonly dayFirst = readsDayFirst(inject(LOCALE_ID));
  // Optional: the form may write a value before this view exists; ngAfterViewInit shows it.
  private readonly field = viewChild<ElementRef<HTMLInputElement>>('field');
  private readonly openedCalendar = viewChild(CalendarComponent);
  private value: unknown = null;
  private onChange: (value: Date | null) => void = () => undefined;
  protected onTouched: () => void = () => undefined;

  ngAfterViewInit(): void {
    this.show(this.value);
  }

  /** Arrow Down opens the calendar, or takes the focus back into it from the field. */
  protected enterCalendar(): void {
    const open = this.openedCalendar();
    if (open) open.focusActive();
    else this.openCalendar(true);
  }

  /**
   * Opens on the held day; an empty field opens decades back, where birth dates are. Opened by
   * a tap on the field it leaves the focus there, to type.
   */
  protected openCalendar(takeFocus: boolean): void {
    if (this.calendar() || this.disabled()) return;
    const held = isDay(this.value) ? this.value : null;
    this.calendar.set({ start: held ?? birthDateView(), chosen: held, takeFocus, modal: false });
  }

  protected toggleFromButton(): void {
    if (this.calendar()) this.closeAndRefocus();
    else this.openCalendar(true);
  }

  protected enteredCalendar(): void {
    const shown = this.calendar();
    if (shown && !shown.modal) this.calendar.set({ ...shown, modal: true });
  }

  /** Tab from the field goes on through the form, and the calendar it leaves closes. */
  protected closeUnentered(): void {
    if (!this.calendar()?.modal) this.calendar.set(null);
  }

  protected commit(): void {
    const text = this.field()?.nativeElement.value ?? '';
    const read = parseDateField(text, this.dayFirst);
    const value =
      text.trim() === '' ? null : typeof read === 'string' ? new UnreadDate(read) : read;
    this.value = value;
    this.show(value);
    this.onChange(value);
  }

  protected pick(date: Date): void {
    this.value = date;
    this.show(date);
    this.onChange(date);
    this.onTouched();
    this.closeAndRefocus();
  }

  protected closeAndRefocus(): void {
    if (!this.calendar()) return;
    this.calendar.set(null);
    this.field()?.nativeElement.focus();
  }

  protected closeOutside(event: Event): void {
    if (this.calendar() && !this.host.contains(event.target as Node)) this.calendar.set(null);
  }

  /** Tabbing away closes it; a tap elsewhere (no element gaining focus) is left to mousedown. */
  protected closeOnFocusAway(event: FocusEvent): void {
    const to = event.relatedTarget as Node | null;
    if (to && !this.host.contains(to)) this.calendar.set(null);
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
    this.disabled.set(disabled);
    if (disabled) this.calendar.set(null);
  }

  /** Shows a held day zero-padded; an invalid date keeps the text the user typed. */
  private show(value: unknown): void {
    const element = this.field()?.nativeElement;
    if (!element) return;
    if (value instanceof Date && Number.isNaN(value.getTime())) return;
    if (value instanceof Date) element.value = formatDateField(value);
    else element.value = typeof value === 'string' ? value : '';
  }
}

/** How far back the calendar of an empty date field opens. */
const BIRTH_VIEW_YEARS_BACK = 30;

interface OpenCalendar {
  start: Date;
  chosen: Date | null;
  takeFocus: boolean;
  modal: boolean;
}

function birthDateView(): Date {
  return localDay(new Date().getFullYear() - BIRTH_VIEW_YEARS_BACK, 1, 1)!;
}
