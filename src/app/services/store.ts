import { Injectable } from '@angular/core';

/** The only keys the app keeps on the device. */
export type StoreKey = 'currentUser' | 'fcm_token' | 'newsfeed';

/**
 * Device-private key-value storage. Storage can be missing, full or blocked
 * (private modes, quota); none of that may reach the screens as an exception.
 */
@Injectable({ providedIn: 'root' })
export class Store {
  private get storage(): Storage | null {
    try {
      return globalThis.localStorage ?? null;
    } catch {
      return null;
    }
  }

  get(key: StoreKey): string | null {
    try {
      return this.storage?.getItem(key) ?? null;
    } catch {
      return null;
    }
  }

  /** Returns false when the value could not be written; the old value then stays. */
  set(key: StoreKey, value: string): boolean {
    try {
      const storage = this.storage;
      if (!storage) return false;
      storage.setItem(key, value);
      return true;
    } catch {
      return false;
    }
  }

  remove(key: StoreKey): void {
    try {
      this.storage?.removeItem(key);
    } catch {
      // Nothing to recover: an entry that cannot be removed cannot be read either.
    }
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
}

/** A JSON object (not null, not a list). */
export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
