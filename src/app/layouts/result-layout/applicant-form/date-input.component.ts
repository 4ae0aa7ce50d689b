import {
  AfterViewInit,
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  forwardRef,
  inject,
  input,
  signal,
  viewChild,
} from '@angular/core';
import { ControlValueAccessor, NG_VALUE_ACCESSOR } from '@angular/forms';
import { CalendarComponent } from './calendar.component';
import { formatDateField, isDay, localDay, parseDateField } from './date-format';

/**
 * A date text field with the calendar pop-up. The control holds a local-midnight `Date`, null
 * for empty text, or an invalid `Date` for unreadable text. Typing changes nothing until the
 * text is committed (blur after a change, or Enter), so half-typed dates never reach the form.
 */
@Component({
  selector: 'app-date-input',
  imports: [CalendarComponent],
  host: {
    '(document:mousedown)': 'closeOutside($event)',
    '(document:keydown.escape)': 'closeAndRefocus()',
    '(focusout)': 'closeOnFocusAway($event)',
  },
  template: `<input
      #field
      type="text"
      class="form-control"
      [placeholder]="placeholder"
      autocomplete="bday"
      [id]="inputId()"
      [disabled]="disabled()"
      [class.is-invalid]="invalid()"
      [attr.aria-invalid]="invalid() ? 'true' : null"
      [attr.aria-describedby]="describedBy()"
      (click)="openCalendar()"
      (change)="commit()"
      (keydown.enter)="commit(); calendar.set(null)"
      (keydown.arrowdown)="$event.preventDefault(); enterCalendar()"
      (blur)="onTouched()"
    />
    @if (calendar(); as shown) {
      <app-calendar [start]="shown.start" [chosen]="shown.chosen" (picked)="pick($event)" />
    }`,
  // The pop-up is placed under the field, over what follows it.
  styles: `
    :host {
      display: block;
      position: relative;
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
  readonly describedBy = input<string | null>(null);
  protected readonly placeholder = $localize`:Date field hint\: the field reads year-month-day in digits:yyyy-mm-dd`;

  /** The open calendar's first focused day and the held day, or null while it is closed. */
  protected readonly calendar = signal<{ start: Date; chosen: Date | null } | null>(null);
  protected readonly disabled = signal(false);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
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
    else this.openCalendar();
  }

  /**
   * Opens on the held day, the focus on it; an empty field opens decades back, where birth
   * dates are. A tap on the field while it is open leaves the focus there, to type.
   */
  protected openCalendar(): void {
    if (this.calendar() || this.disabled()) return;
    const held = isDay(this.value) ? this.value : null;
    this.calendar.set({ start: held ?? birthDateView(), chosen: held });
  }

  protected commit(): void {
    const text = this.field()?.nativeElement.value ?? '';
    const value = text.trim() === '' ? null : (parseDateField(text) ?? new Date(NaN));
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

function birthDateView(): Date {
  return localDay(new Date().getFullYear() - BIRTH_VIEW_YEARS_BACK, 1, 1)!;
}
