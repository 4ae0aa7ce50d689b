import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';
import { configuration } from './configuration';
import { withDateText } from './date-text';

/** The next-process form's value, field for field; `dateOfBirth` holds a `Date` until sent. */
export type HonebRecord = Record<string, unknown>;

/** Client of the web API for the H1B screen. Keeps no state; failures arrive as error values. */
@Injectable({ providedIn: 'root' })
export class HonebService {
  private readonly http = inject(HttpClient);

  applyForOrientation(record: HonebRecord): Observable<unknown> {
    return this.http.post<unknown>(
      configuration.webapiurl + 'h1b-applicant',
      withDateText(record, ['dateOfBirth', 'orientationDate']),
    );
  }

  /** Stored applicants matching the posted fields; no page asks for them yet. */
  getResultByName(record: HonebRecord): Observable<unknown> {
    return this.http.post<unknown>(configuration.webapiurl + 'h1b-applicant/get', record);
  }
}
