import {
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
import {
  ErrorValue,
  INTERNAL_ERROR,
  NO_CONNECTION,
  REPORT_NO_NETWORK,
  SESSION_ENDED,
  isNoNetwork,
} from './error-value';
import { isRecord } from './json';
import { Toasts } from './toasts';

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
    if (isNoNetwork(failure)) return NO_CONNECTION;
    if (!(failure instanceof HttpErrorResponse)) return INTERNAL_ERROR;
    const message = isRecord(failure.error) ? failure.error['message'] : undefined;
    if (failure.status === 401) {
      if (message === 'IncorrectCredentials') return 'IncorrectCredentials';
      void this.toasts.sessionExpired();
      this.auth.logout();
      return SESSION_ENDED;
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
