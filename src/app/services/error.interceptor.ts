import {
  HttpContextToken,
  HttpErrorResponse,
  HttpEvent,
  HttpHandler,
  HttpInterceptor,
  HttpRequest,
  HttpResponse,
} from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable, catchError, of, throwError } from 'rxjs';
import { AuthenticationService } from './authentication.service';
import { isRecord } from './store';
import { Toasts } from './toasts';

export const INTERNAL_ERROR = 'Internal error occured, please try again later or contact admin.';

/**
 * What a failed request hands its caller: the HTTP failure itself (status and body) for 404
 * and 422, otherwise one of the message texts. After an expired session the caller gets the
 * empty text, so that it leaves its loading state and shows no banner (the toast says it).
 */
export type ErrorValue = HttpErrorResponse | string;

/**
 * Set on a request whose caller does something of its own when there is no network: that
 * failure then reaches it as the HTTP failure record, which `isNoNetwork` recognises.
 */
export const REPORT_NO_NETWORK = new HttpContextToken<boolean>(() => false);

/**
 * No answer from the network: the browser's status 0, or the empty 504 that the offline worker
 * answers with when it cannot reach the network.
 */
export function isNoNetwork(value: unknown): value is HttpErrorResponse {
  if (!(value instanceof HttpErrorResponse)) return false;
  if (value.status === 0) return true;
  return value.status === 504 && (value.error === null || value.error === '');
}

@Injectable()
export class ErrorInterceptor implements HttpInterceptor {
  private readonly auth = inject(AuthenticationService);
  private readonly toasts = inject(Toasts);

  intercept(request: HttpRequest<unknown>, next: HttpHandler): Observable<HttpEvent<unknown>> {
    return next.handle(request).pipe(
      catchError((failure: unknown) => {
        const answer = unreadableSuccess(failure);
        if (answer) return of(answer);
        if (request.context.get(REPORT_NO_NETWORK) && isNoNetwork(failure)) {
          return throwError(() => failure);
        }
        return throwError(() => this.map(failure));
      }),
    );
  }

  private map(failure: unknown): ErrorValue {
    if (!(failure instanceof HttpErrorResponse)) return INTERNAL_ERROR;
    const message = isRecord(failure.error) ? failure.error['message'] : undefined;
    if (failure.status === 401) {
      if (message === 'IncorrectCredentials') return 'IncorrectCredentials';
      void this.toasts.sessionExpired();
      this.auth.logout();
      return '';
    }
    if (failure.status === 404 || failure.status === 422) return failure;
    if (message === 'EmailNotVerified') return 'EmailNotVerified';
    return INTERNAL_ERROR;
  }
}

/**
 * A success status whose body is not JSON is not a failure: the caller gets the body's text
 * and judges it like any answer of the wrong shape. A form whose answer is not read then
 * counts as sent, rather than inviting the user to send it again.
 */
function unreadableSuccess(failure: unknown): HttpResponse<unknown> | null {
  if (!(failure instanceof HttpErrorResponse) || failure.status < 200 || failure.status > 299) {
    return null;
  }
  const body: unknown = failure.error;
  const text = isRecord(body) && typeof body['text'] === 'string' ? body['text'] : null;
  return new HttpResponse({
    body: text,
    headers: failure.headers,
    status: failure.status,
    statusText: failure.statusText,
    url: failure.url ?? undefined,
  });
}

/** True for the HTTP failure record (404 or 422), which alone carries a status. */
export function isHttpFailure(value: unknown): value is HttpErrorResponse {
  return value instanceof HttpErrorResponse;
}
