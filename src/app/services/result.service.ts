import { HttpClient, HttpErrorResponse } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable, throwError } from 'rxjs';
import { configuration } from './configuration';
import { withDateText } from './date-text';

/** The record a TVN lookup returns and each name-search row holds; other fields pass through. */
export interface CustomerProfile {
  firstName?: string | null;
  middleName?: string | null;
  lastName?: string | null;
  bornCity?: string | null;
  dvResult?: unknown;
  canApplyForCanada?: unknown;
  talvoToken?: string | number | null;
  [field: string]: unknown;
}

export interface NameSearchRequest {
  searchParam: string;
  pageNumber: number;
  pageSize: number;
}

export interface NameSearchAnswer {
  data: CustomerProfile[];
  recordsTotal: number;
}

/** One form's value, field for field; date fields hold a `Date` until sent. */
export type ApplicationRecord = Record<string, unknown>;

/**
 * The TVN as one encoded path segment, so a typed blank, slash or "?" cannot change the path;
 * null for text that cannot be encoded (half a surrogate pair) or that is empty or only dots, which
 * browsers fold out of the path, encoded or not.
 */
export function tvnSegment(tvn: string): string | null {
  if (/^\.*$/.test(tvn)) return null;
  try {
    return encodeURIComponent(tvn);
  } catch {
    return null;
  }
}

/** Client of the web API for the DV screen. Keeps no state; failures arrive as error values. */
@Injectable({ providedIn: 'root' })
export class ResultService {
  private readonly http = inject(HttpClient);

  getResult(tvn: string): Observable<CustomerProfile> {
    const segment = tvnSegment(tvn);
    // No customer lives at such an address: answered as the web API would, without asking it.
    if (segment === null) {
      return throwError(() => new HttpErrorResponse({ status: 404, statusText: 'Not Found' }));
    }
    return this.http.get<CustomerProfile>(
      configuration.webapiurl + 'customer-profile/talvotoken/' + segment,
    );
  }

  getResultByName(request: NameSearchRequest): Observable<NameSearchAnswer> {
    return this.http.post<NameSearchAnswer>(
      configuration.webapiurl + 'customer-profile/getallbyname',
      request,
    );
  }

  applyForCanada(record: ApplicationRecord): Observable<unknown> {
    return this.post('canada-candidate', withDateText(record, ['dateOfBirth']));
  }

  applyForOrientation(record: ApplicationRecord): Observable<unknown> {
    return this.post(
      'orientation-candidate',
      withDateText(record, ['dateOfBirth', 'orientationDate']),
    );
  }

  applyForDV2022(record: ApplicationRecord): Observable<unknown> {
    return this.post('dv-applicant', withDateText(record, ['dateOfBirth']));
  }

  private post(path: string, body: ApplicationRecord): Observable<unknown> {
    return this.http.post<unknown>(configuration.webapiurl + path, body);
  }
}
