import { NewsItem } from '../services/news-feed.service';
import { Store } from '../services/store';
import { isRecord } from '../services/json';

/** The news kept last time, for a feed that cannot be fetched: none for a damaged or empty copy. */
export function readSavedFeed(store: Store): { items: NewsItem[]; at: Date | null } | null {
  const kept = store.getJson('newsfeed');
  const items = Array.isArray(kept) ? (kept.filter(isRecord) as NewsItem[]) : [];
  if (items.length === 0) return null;
  const at = new Date(store.get('newsfeedSaved') ?? '');
  return { items, at: Number.isNaN(at.getTime()) ? null : at };
}

/** Keeps the feed's items for the next time; a full or blocked storage leaves the last good copy. */
export function saveFeed(store: Store, items: NewsItem[]): void {
  if (store.set('newsfeed', JSON.stringify(items))) {
    store.set('newsfeedSaved', new Date().toISOString());
  }
}
