import {
  HttpErrorResponse,
  HttpEvent,
  HttpHandler,
  HttpInterceptor,
  HttpRequest,
} from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable, catchError, throwError } from 'rxjs';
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

@Injectable()
export class ErrorInterceptor implements HttpInterceptor {
  private readonly auth = inject(AuthenticationService);
  private readonly toasts = inject(Toasts);

  intercept(request: HttpRequest<unknown>, next: HttpHandler): Observable<HttpEvent<unknown>> {
    return next
      .handle(request)
      .pipe(catchError((failure: unknown) => throwError(() => this.map(failure))));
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

/** True for the HTTP failure record (404 or 422), which alone carries a status. */
export function isHttpFailure(value: unknown): value is HttpErrorResponse {
  return value instanceof HttpErrorResponse;
}
