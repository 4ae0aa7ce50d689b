import { Injectable } from '@angular/core';
import {
  NgbDateAdapter,
  NgbDateParserFormatter,
  NgbDateStruct,
  NgbDatepickerI18nDefault,
} from '@ng-bootstrap/ng-bootstrap/datepicker';

/** Local midnight of the given calendar day, or null when there is no such day. */
export function localDay(year: number, month: number, day: number): Date | null {
  const date = new Date(2000, 0, 1);
  // setFullYear, not the constructor, so that years below 100 stay what they are.
  date.setFullYear(year, month - 1, day);
  date.setHours(0, 0, 0, 0);
  const exact =
    date.getFullYear() === year && date.getMonth() === month - 1 && date.getDate() === day;
  return exact ? date : null;
}

/** Reads year-month-day; month and day may have one digit. */
export function parseDateField(text: string): Date | null {
  const match = /^(\d{4})-(\d{1,2})-(\d{1,2})$/.exec(text.trim());
  return match ? localDay(Number(match[1]), Number(match[2]), Number(match[3])) : null;
}

/** "YYYY-MM-DD" with leading zeros, as the field shows a held day. */
export function formatDateField(date: Date): string {
  const pad = (n: number, width: number) => String(n).padStart(width, '0');
  return `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1, 2)}-${pad(date.getDate(), 2)}`;
}

/** A `Date` that holds a day (not the invalid date of unreadable text). */
export function isDay(value: unknown): value is Date {
  return value instanceof Date && !Number.isNaN(value.getTime());
}

/** The calendar works on structs; the form holds a local-midnight `Date`. */
@Injectable()
export class LocalDateAdapter extends NgbDateAdapter<Date> {
  fromModel(value: Date | null): NgbDateStruct | null {
    if (!isDay(value)) return null;
    return { year: value.getFullYear(), month: value.getMonth() + 1, day: value.getDate() };
  }

  toModel(date: NgbDateStruct | null): Date | null {
    return date ? localDay(date.year, date.month, date.day) : null;
  }
}

@Injectable()
export class DateFieldParserFormatter extends NgbDateParserFormatter {
  parse(value: string): NgbDateStruct | null {
    const date = parseDateField(value);
    return date
      ? { year: date.getFullYear(), month: date.getMonth() + 1, day: date.getDate() }
      : null;
  }

  format(date: NgbDateStruct | null): string {
    const day = date ? localDay(date.year, date.month, date.day) : null;
    return day ? formatDateField(day) : '';
  }
}

/**
 * English names as by default, but the month list shows full names: a short visible name
 * ("Jan") under a full spoken one ("January") confuses speech input.
 */
@Injectable()
export class FullMonthNames extends NgbDatepickerI18nDefault {
  override getMonthShortName(month: number): string {
    return this.getMonthFullName(month);
  }
}
