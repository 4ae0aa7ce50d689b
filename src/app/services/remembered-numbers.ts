import { Injectable, inject } from '@angular/core';
import { Store } from './store';

/** Enough for a family's numbers on one phone; the oldest goes first. */
export const MAX_REMEMBERED = 5;
const MAX_LENGTH = 64;

/**
 * The TVNs the customer chose to keep on this phone, newest first. Only this class writes its
 * key, and only on the customer's choice; nothing of it is sent anywhere.
 */
@Injectable({ providedIn: 'root' })
export class RememberedNumbers {
  private readonly store = inject(Store);

  /** The kept numbers; a damaged list counts as empty. */
  list(): string[] {
    const kept = this.store.getJson('rememberedNumbers');
    return isNumberList(kept) ? kept : [];
  }

  has(tvn: string): boolean {
    return this.list().includes(tvn);
  }

  remember(tvn: string): string[] {
    if (tvn.trim() === '' || tvn.length > MAX_LENGTH) return this.list();
    return this.write([tvn, ...this.list().filter((kept) => kept !== tvn)]);
  }

  forget(tvn: string): string[] {
    return this.write(this.list().filter((kept) => kept !== tvn));
  }

  private write(list: string[]): string[] {
    const kept = list.slice(0, MAX_REMEMBERED);
    if (kept.length === 0) this.store.remove('rememberedNumbers');
    else this.store.set('rememberedNumbers', JSON.stringify(kept));
    return kept;
  }
}

function isNumberList(value: unknown): value is string[] {
  return (
    Array.isArray(value) &&
    value.length <= MAX_REMEMBERED &&
    value.every((n) => typeof n === 'string' && n.trim() !== '' && n.length <= MAX_LENGTH) &&
    new Set(value).size === value.length
  );
}
