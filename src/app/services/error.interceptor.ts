import { HttpErrorResponse, HttpInterceptorFn, HttpResponse } from '@angular/common/http';
import { inject } from '@angular/core';
import { catchError, of, throwError } from 'rxjs';
import { AuthenticationService } from './authentication.service';
import {
  ErrorValue,
  INTERNAL_ERROR,
  NO_CONNECTION,
  REPORT_NO_NETWORK,
  SERVICE_UNREACHABLE,
  SESSION_ENDED,
  isNoNetwork,
} from './error-value';
import { isRecord } from './json';
import { Toasts } from './toasts';

/**
 * The error-mapping step: every failure becomes an error value, and an expired session ends.
 * (The step's name is the request pipeline's own.)
 */
export const ErrorInterceptor: HttpInterceptorFn = (request, next) => {
  const auth = inject(AuthenticationService);
  const toasts = inject(Toasts);
  return next(request).pipe(
    catchError((failure: unknown) => {
      const answer = unreadableSuccess(failure);
      if (answer) return of(answer);
      if (request.context.get(REPORT_NO_NETWORK) && isNoNetwork(failure)) {
        return throwError(() => failure);
      }
      return throwError(() => errorValue(failure, auth, toasts));
    }),
  );
};

function errorValue(failure: unknown, auth: AuthenticationService, toasts: Toasts): ErrorValue {
  // The failure alone cannot tell whose network failed; the phone knows whether it is online.
  if (isNoNetwork(failure)) return navigator.onLine ? SERVICE_UNREACHABLE : NO_CONNECTION;
  if (!(failure instanceof HttpErrorResponse)) return INTERNAL_ERROR;
  const message = isRecord(failure.error) ? failure.error['message'] : undefined;
  if (failure.status === 401) {
    if (message === 'IncorrectCredentials') return 'IncorrectCredentials';
    void toasts.sessionExpired();
    auth.logout();
    return SESSION_ENDED;
  }
  if (failure.status === 404 || failure.status === 422) return failure;
  if (message === 'EmailNotVerified') return 'EmailNotVerified';
  return INTERNAL_ERROR;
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
