import { formatDate } from '@angular/common';
import { isRecord } from '../../../services/json';

/** What a news card draws, taken safely from whatever the feed or the cache holds. */
export interface NewsCard {
  /** The id written as text, as in the detail path. */
  id: string;
  title: string;
  /** A value the date pipe can format, or null for none or an unreadable one. */
  date: string | number | Date | null;
  /** The picture's file name, or null when there is none. */
  media: string | null;
  content: string;
}

const text = (value: unknown): string =>
  typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';

/** The date pipe throws on values it cannot read; those show as no date instead. */
export function readableDate(value: unknown): string | number | Date | null {
  if (typeof value !== 'string' && typeof value !== 'number' && !(value instanceof Date)) {
    return null;
  }
  if (value === '') return null;
  try {
    formatDate(value, 'mediumDate', 'en-US');
    return value;
  } catch {
    return null;
  }
}

export function toNewsCard(value: unknown): NewsCard {
  const item = isRecord(value) ? value : {};
  const media = item['media'];
  return {
    id: String(item['id']),
    title: text(item['title']),
    date: readableDate(item['createdDate']),
    media: typeof media === 'string' && media !== '' ? media : null,
    content: text(item['content']),
  };
}
