import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  Injector,
  ViewEncapsulation,
  afterNextRender,
  computed,
  inject,
  input,
  linkedSignal,
  output,
} from '@angular/core';
import { buildLanguage } from '../services/language';
import { localDay } from './date-format';

/** The year list's steering range; days outside it are still shown and accepted. */
const FIRST_LISTED_YEAR = 1900;
const LAST_LISTED_YEAR = 2100;

// The calendar's names and digits in the build's language, as the news dates are written;
// Intl keeps locale data out of the bundles.
const LOCALE = { en: 'en-US', fr: 'fr', ar: 'ar' }[buildLanguage()];
/** In a right-to-left page the week runs leftwards, and so do the arrow keys. */
const rightToLeft = () => document.documentElement.dir === 'rtl';
const LONG_DAY = new Intl.DateTimeFormat(LOCALE, {
  weekday: 'long',
  month: 'long',
  day: 'numeric',
  year: 'numeric',
});
const MONTH_YEAR = new Intl.DateTimeFormat(LOCALE, { month: 'long', year: 'numeric' });
const MONTH = new Intl.DateTimeFormat(LOCALE, { month: 'long' });
const WEEKDAY = new Intl.DateTimeFormat(LOCALE, { weekday: 'long' });
const WEEKDAY_NARROW = new Intl.DateTimeFormat(LOCALE, { weekday: 'narrow' });

/** Weeks start on Monday: 1 June 2020 was one. */
const WEEKDAYS = Array.from({ length: 7 }, (_, i) => {
  const day = new Date(2020, 5, 1 + i);
  return { short: WEEKDAY_NARROW.format(day), full: WEEKDAY.format(day) };
});

const MONTHS = Array.from({ length: 12 }, (_, i) => ({
  value: i + 1,
  name: MONTH.format(new Date(2020, i, 1)),
}));

interface Day {
  date: Date;
  label: string;
}

function daysInMonth(year: number, month: number): number {
  const date = new Date(2000, 0, 1);
  date.setFullYear(year, month, 0);
  return date.getDate();
}

/** The same day of another month, or that month's last day when it is shorter. */
function inMonth(year: number, month: number, day: number): Date {
  const shifted = new Date(2000, 0, 1);
  shifted.setFullYear(year, month - 1, 1);
  const [y, m] = [shifted.getFullYear(), shifted.getMonth() + 1];
  return localDay(y, m, Math.min(day, daysInMonth(y, m)))!;
}

function sameDay(a: Date | null, b: Date): boolean {
  return (
    !!a &&
    a.getFullYear() === b.getFullYear() &&
    a.getMonth() === b.getMonth() &&
    a.getDate() === b.getDate()
  );
}

/**
 * One month of days under month and year lists. Arrow keys move the focused day (a week up or
 * down), Page Up/Down a month (with Shift a year), Home/End to the week's ends; Enter or Space
 * picks it.
 */
@Component({
  selector: 'app-calendar',
  host: {
    class: 'app-date-popup',
    role: 'dialog',
    '[attr.aria-modal]': "modal() ? 'true' : null",
    '[attr.aria-label]': 'caption()',
    '(keydown.tab)': 'keepFocusInside($event)',
    '(keydown.shift.tab)': 'keepFocusInside($event)',
  },
  template: `<div class="app-date-nav">
      <button
        type="button"
        class="btn btn-light app-date-step"
        [attr.aria-label]="text.previous"
        (click)="moveMonths(-1)"
      >
        <svg viewBox="0 0 16 16" width="16" height="16" aria-hidden="true">
          <path d="m10 3-5 5 5 5" />
        </svg>
      </button>
      <select
        class="form-select app-date-month"
        [attr.aria-label]="text.month"
        (change)="showMonth(+$any($event.target).value, active().getFullYear())"
      >
        @for (month of months; track month.value) {
          <option [value]="month.value" [selected]="month.value === active().getMonth() + 1">
            {{ month.name }}
          </option>
        }
      </select>
      <select
        class="form-select"
        [attr.aria-label]="text.year"
        (change)="showMonth(active().getMonth() + 1, +$any($event.target).value)"
      >
        @for (year of years(); track year) {
          <option [value]="year" [selected]="year === active().getFullYear()">{{ year }}</option>
        }
      </select>
      <button
        type="button"
        class="btn btn-light app-date-step"
        [attr.aria-label]="text.next"
        (click)="moveMonths(1)"
      >
        <svg viewBox="0 0 16 16" width="16" height="16" aria-hidden="true">
          <path d="m6 3 5 5-5 5" />
        </svg>
      </button>
    </div>
    <table role="grid" [attr.aria-label]="caption()">
      <thead>
        <tr>
          @for (weekday of weekdays; track $index) {
            <th scope="col" class="app-date-weekday" [attr.aria-label]="weekday.full">
              {{ weekday.short }}
            </th>
          }
        </tr>
      </thead>
      <tbody>
        @for (week of weeks(); track $index) {
          <tr>
            @for (day of week; track $index) {
              @if (day) {
                <td
                  class="app-date-day"
                  [class.app-date-chosen]="isChosen(day.date)"
                  [attr.aria-selected]="isChosen(day.date)"
                  [attr.aria-label]="day.label"
                  [tabIndex]="isActive(day.date) ? 0 : -1"
                  (click)="picked.emit(day.date)"
                  (keydown)="onKey($event)"
                >
                  {{ day.date.getDate() }}
                </td>
              } @else {
                <td></td>
              }
            }
          </tr>
        }
      </tbody>
    </table>`,
  // Not scoped: scoping would rename the opening keyframes.
  encapsulation: ViewEncapsulation.None,
  styles: `
    .app-date-popup {
      position: absolute;
      top: 100%;
      inset-inline-start: 0;
      z-index: 1000;
      /* Inside the field's width on a phone, however large the text. */
      box-sizing: border-box;
      width: 19.5rem;
      max-width: 100%;
      container-type: inline-size;
      margin-top: 2px;
      padding: var(--tlv-space-2);
      color: var(--tlv-text);
      background-color: var(--tlv-surface);
      border: 1px solid var(--tlv-border);
      border-radius: var(--tlv-radius-sm);
      box-shadow: var(--tlv-shadow-2);
      animation: app-date-popup-in 0.18s ease-out;
    }
    /*
     * Room below it to scroll it clear of the bottom bar, even at the foot of a page. It is
     * scrolled to while the opening still lifts it by 0.5rem: the margin makes up for that.
     */
    .app-date-popup {
      scroll-margin-bottom: 0.5rem;
    }
    .app-date-popup::after {
      content: '';
      position: absolute;
      top: 100%;
      inset-inline-start: 0;
      width: 1px;
      height: calc(
        var(--appbar-space, calc(var(--appbar-height) + var(--inset-bottom))) + 8px + 0.5rem
      );
    }
    @keyframes app-date-popup-in {
      from {
        opacity: 0;
        translate: 0 -0.5rem;
      }
    }
    @media (prefers-reduced-motion: reduce) {
      .app-date-popup {
        animation: none;
      }
    }
    .app-date-nav {
      display: flex;
      gap: var(--tlv-space-1);
      align-items: center;
      margin-bottom: var(--tlv-space-2);
    }
    .app-date-step {
      display: inline-flex;
      align-items: center;
      justify-content: center;
      flex: none;
      width: max(40px, 1.6em);
      height: max(40px, 1.6em);
      padding: 0;
    }
    /* Too narrow for one row (a phone with large text): the month list above the others. */
    @container (max-width: 20em) {
      .app-date-nav {
        flex-wrap: wrap;
      }
      .app-date-popup .app-date-nav > .app-date-month {
        order: -1;
        flex-basis: 100%;
      }
    }
    .app-date-step path {
      fill: none;
      stroke: currentColor;
      stroke-width: 2;
      stroke-linecap: round;
      stroke-linejoin: round;
    }
    /* The month list's full names never run under the arrow. */
    .app-date-nav > .form-select {
      flex: 1 1 auto;
      width: auto;
      min-width: 0;
      padding-inline-end: 1.75rem;
      background-position: right 0.375rem center;
    }
    [dir='rtl'] .app-date-nav > .form-select {
      background-position: left 0.375rem center;
    }
    [dir='rtl'] .app-date-step svg {
      transform: scaleX(-1);
    }
    .app-date-popup table {
      width: 100%;
      table-layout: fixed;
      border-collapse: separate;
      border-spacing: 0;
    }
    /* Finger-sized days that share the width left on a narrow screen. */
    .app-date-popup th,
    .app-date-popup td {
      height: max(40px, 1.6em);
      padding: 0;
      text-align: center;
    }
    /* With large text on a narrow screen the days grow only as far as seven fit side by side. */
    .app-date-popup tbody td {
      font-size: min(1em, 7cqi);
    }
    .app-date-weekday {
      font-size: var(--tlv-text-sm);
      font-weight: 400;
      color: var(--tlv-text-muted);
    }
    .app-date-day {
      cursor: pointer;
      border-radius: var(--tlv-radius-sm);
    }
    .app-date-day:hover {
      background-color: var(--tlv-surface-2);
    }
    .app-date-day:focus-visible {
      outline: 2px solid var(--tlv-focus);
      outline-offset: -2px;
    }
    .app-date-day.app-date-chosen {
      color: var(--tlv-on-brand);
      background-color: var(--tlv-brand);
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CalendarComponent {
  /** The day held by the field, drawn as chosen. */
  readonly chosen = input<Date | null>(null);
  /** The day focused when the calendar opens; its month is shown. */
  readonly start = input.required<Date>();
  /** Focus the start day when drawn (opened from its button or Arrow Down, not by a tap). */
  readonly takeFocus = input(false);
  /** The focus is inside: the rest of the page is out of reach until it closes. */
  readonly modal = input(false);
  readonly picked = output<Date>();

  protected readonly text = {
    previous: $localize`:Calendar button\: shows the month before:Previous month`,
    next: $localize`:Calendar button\: shows the month after:Next month`,
    month: $localize`:Calendar list of the twelve months:Select month`,
    year: $localize`:Calendar list of years:Select year`,
  };

  protected readonly months = MONTHS;
  protected readonly weekdays = WEEKDAYS;
  protected readonly active = linkedSignal(() => this.start());
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
  private readonly injector = inject(Injector);

  protected readonly caption = computed(() => MONTH_YEAR.format(this.active()));

  protected readonly years = computed(() => {
    const year = this.active().getFullYear();
    const [first, last] = [Math.min(FIRST_LISTED_YEAR, year), Math.max(LAST_LISTED_YEAR, year)];
    return Array.from({ length: last - first + 1 }, (_, i) => first + i);
  });

  /** The shown month in rows of seven; days of other months are left empty. */
  protected readonly weeks = computed(() => {
    const active = this.active();
    const [year, month] = [active.getFullYear(), active.getMonth() + 1];
    const lead = (localDay(year, month, 1)!.getDay() + 6) % 7;
    const cells: (Day | null)[] = Array.from({ length: lead }, () => null);
    for (let day = 1; day <= daysInMonth(year, month); day++) {
      const date = localDay(year, month, day)!;
      cells.push({ date, label: LONG_DAY.format(date) });
    }
    while (cells.length % 7) cells.push(null);
    return Array.from({ length: cells.length / 7 }, (_, i) => cells.slice(i * 7, i * 7 + 7));
  });

  constructor() {
    afterNextRender(() => {
      this.host.scrollIntoView?.({ block: 'nearest' });
      if (this.takeFocus()) this.focusActive();
    });
  }

  protected isChosen(date: Date): boolean {
    return sameDay(this.chosen(), date);
  }

  protected isActive(date: Date): boolean {
    return sameDay(this.active(), date);
  }

  protected showMonth(month: number, year: number): void {
    this.active.set(inMonth(year, month, this.active().getDate()));
  }

  protected moveMonths(count: number): void {
    const active = this.active();
    this.showMonth(active.getMonth() + 1 + count, active.getFullYear());
  }

  protected onKey(event: KeyboardEvent): void {
    const active = this.active();
    const byDays = (count: number) => {
      const next = new Date(active);
      next.setDate(active.getDate() + count);
      this.active.set(next);
    };
    const weekday = (active.getDay() + 6) % 7;
    switch (event.key) {
      case 'ArrowLeft':
        return this.handled(event, () => byDays(rightToLeft() ? 1 : -1));
      case 'ArrowRight':
        return this.handled(event, () => byDays(rightToLeft() ? -1 : 1));
      case 'ArrowUp':
        return this.handled(event, () => byDays(-7));
      case 'ArrowDown':
        return this.handled(event, () => byDays(7));
      case 'Home':
        return this.handled(event, () => byDays(-weekday));
      case 'End':
        return this.handled(event, () => byDays(6 - weekday));
      case 'PageUp':
        return this.handled(event, () => this.moveMonths(event.shiftKey ? -12 : -1));
      case 'PageDown':
        return this.handled(event, () => this.moveMonths(event.shiftKey ? 12 : 1));
      case 'Enter':
      case ' ':
        event.preventDefault();
        this.picked.emit(active);
    }
  }

  /** Moves the focus with the day the keys moved to. */
  private handled(event: KeyboardEvent, move: () => void): void {
    event.preventDefault();
    move();
    afterNextRender(() => this.focusActive(), { injector: this.injector });
  }

  /** Tab and Shift+Tab go round its own controls while the focus is inside. */
  protected keepFocusInside(event: Event): void {
    const controls = [
      ...this.host.querySelectorAll<HTMLElement>('button, select, td[tabindex="0"]'),
    ];
    if (!controls.length) return;
    const backwards = (event as KeyboardEvent).shiftKey;
    const at = controls.indexOf(document.activeElement as HTMLElement);
    const next = at === -1 ? 0 : (at + (backwards ? -1 : 1) + controls.length) % controls.length;
    event.preventDefault();
    controls[next].focus();
  }

  focusActive(): void {
    this.host.querySelector<HTMLElement>('td[tabindex="0"]')?.focus();
  }
}
