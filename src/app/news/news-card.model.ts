import { newsDate, readDate } from '../services/dates';
import { isRecord } from '../services/json';

/** What a news card draws, taken safely from whatever the feed or the cache holds. */
export interface NewsCard {
  /** The id written as text, as in the detail path. */
  id: string;
  title: string;
  /** The day as shown ("Jun 1, 2021"), or empty when there is none or it cannot be read. */
  date: string;
  /** The picture's file name, or null when there is none. */
  media: string | null;
  content: string;
}

const text = (value: unknown): string =>
  typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';

export function toNewsCard(value: unknown): NewsCard {
  const item = isRecord(value) ? value : {};
  const media = item['media'];
  return {
    id: String(item['id']),
    title: text(item['title']),
    date: shownDate(item['createdDate']),
    media: typeof media === 'string' && media !== '' ? media : null,
    content: text(item['content']),
  };
}

function shownDate(value: unknown): string {
  const date = value === '' ? null : readDate(value);
  return date ? newsDate(date, $localize.locale ?? 'en-US') : '';
}

/**
 * The app address of a news item's detail: its id as one encoded path segment, so that a "?",
 * ";", "/", "%" or bracket in it stays part of the id (the router reads brackets as outlets).
 */
export function detailPath(id: string): string {
  const segment = encodeURIComponent(id.replace(/[\uD800-\uDFFF]/gu, '\uFFFD'));
  return '/dashboard-detail/' + segment.replace(/[()]/g, (c) => (c === '(' ? '%28' : '%29'));
}
