import { Injectable } from '@angular/core';

/**
 * The only keys the app keeps on the device. `newsfeedSaved` is when `newsfeed` was written, for
 * the offline feed; `rememberedNumbers` holds the TVNs the customer chose to keep on this phone;
 * `language` the language chosen on the contact screen (the page's start script reads it too).
 */
export type StoreKey =
  'currentUser' | 'fcm_token' | 'newsfeed' | 'newsfeedSaved' | 'rememberedNumbers' | 'language';

/**
 * Device-private key-value storage. Storage can be missing, full or blocked
 * (private modes, quota); none of that may reach the screens as an exception.
 * What storage refuses to keep is held in memory for the rest of the run, so that a
 * screen can still read what another one wrote (the news detail reads the feed's items).
 */
@Injectable({ providedIn: 'root' })
export class Store {
  /** The last value this run wrote under each key; null after a removal. */
  private readonly written = new Map<StoreKey, string | null>();
  /** Keys whose last write or removal storage refused: storage holds an older value. */
  private readonly stale = new Set<StoreKey>();

  private get storage(): Storage | null {
    try {
      return globalThis.localStorage ?? null;
    } catch {
      return null;
    }
  }

  get(key: StoreKey): string | null {
    if (!this.stale.has(key)) {
      try {
        const storage = this.storage;
        if (storage) return storage.getItem(key);
      } catch {
        // Unreadable storage: fall back to what this run wrote.
      }
    }
    return this.written.get(key) ?? null;
  }

  /** Returns false when storage refused the value; this run still reads it back. */
  set(key: StoreKey, value: string): boolean {
    this.written.set(key, value);
    return this.apply(key, (storage) => storage.setItem(key, value));
  }

  remove(key: StoreKey): void {
    this.written.set(key, null);
    this.apply(key, (storage) => storage.removeItem(key));
  }

  /** The parsed JSON value under `key`, or undefined when absent or not valid JSON. */
  getJson(key: StoreKey): unknown {
    const text = this.get(key);
    if (text === null) return undefined;
    try {
      return JSON.parse(text) as unknown;
    } catch {
      return undefined;
    }
  }

  private apply(key: StoreKey, change: (storage: Storage) => void): boolean {
    let done = false;
    try {
      const storage = this.storage;
      if (storage) {
        change(storage);
        done = true;
      }
    } catch {
      // Full or blocked: the value lives in memory only.
    }
    if (done) this.stale.delete(key);
    else this.stale.add(key);
    return done;
  }
}
