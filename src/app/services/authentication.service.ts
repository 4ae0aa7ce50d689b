import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { BehaviorSubject, Observable, mergeMap, of, throwError } from 'rxjs';
import { configuration } from './configuration';
import { INTERNAL_ERROR } from './error-value';
import { Store } from './store';
import { isRecord } from './json';

/** A longer header line is refused by common web servers (8 kB a line). */
const MAX_TOKEN_LENGTH = 8000;

/**
 * False for a token that no request can carry: a character beyond Latin-1 or a control
 * character (a line break) makes the request fail before it leaves, a very long one fails at
 * the server.
 */
export function tokenCanBeSent(token: unknown): boolean {
  if (typeof token !== 'string') return true;
  return token.length <= MAX_TOKEN_LENGTH && /^[\x20-\x7e\x80-\xff]*$/.test(token);
}

/** The record a successful login returns, kept whole; only `token` is read. */
export type UserRecord = Record<string, unknown> & { token?: unknown };

@Injectable({ providedIn: 'root' })
export class AuthenticationService {
  private readonly http = inject(HttpClient);
  private readonly store = inject(Store);

  readonly currentUserSubject = new BehaviorSubject<UserRecord | null>(this.readStoredUser());
  readonly currentUser: Observable<UserRecord | null> = this.currentUserSubject.asObservable();

  get currentUserValue(): UserRecord | null {
    return this.currentUserSubject.value;
  }

  login(username: string, password: string): Observable<UserRecord> {
    const body: Record<string, string> = { username, password };
    const fcmtoken = this.store.get('fcm_token');
    if (fcmtoken) body['fcmtoken'] = fcmtoken;
    return this.http.post<unknown>(configuration.webapiurl + 'authentication/login', body).pipe(
      mergeMap((user) => {
        // Only a record can be a session; anything else fails like a broken answer.
        if (!isRecord(user) || !tokenCanBeSent(user['token'])) {
          return throwError(() => INTERNAL_ERROR);
        }
        this.store.set('currentUser', JSON.stringify(user));
        this.currentUserSubject.next(user);
        return of(user);
      }),
    );
  }

  register(record: object): Observable<unknown> {
    return this.http.post<unknown>(configuration.webapiurl + 'authentication/register', record);
  }

  logout(): void {
    this.store.remove('currentUser');
    this.currentUserSubject.next(null);
  }

  /**
   * A damaged entry (not JSON, not a record, or a token that cannot be sent) counts as no user
   * and is removed: kept, it would break every request, start after start.
   */
  private readStoredUser(): UserRecord | null {
    if (this.store.get('currentUser') === null) return null;
    const value = this.store.getJson('currentUser');
    if (isRecord(value) && tokenCanBeSent(value['token'])) return value;
    this.store.remove('currentUser');
    return null;
  }
}
