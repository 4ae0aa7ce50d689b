import { HttpEvent, HttpHandler, HttpInterceptor, HttpRequest } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';
import { AuthenticationService } from './authentication.service';

/** Marks every request as coming from the app and adds the bearer token of the session. */
@Injectable()
export class HeaderInterceptor implements HttpInterceptor {
  private readonly auth = inject(AuthenticationService);

  intercept(request: HttpRequest<unknown>, next: HttpHandler): Observable<HttpEvent<unknown>> {
    const token = this.auth.currentUserValue?.token;
    const setHeaders: Record<string, string> = { Source: 'app' };
    if (typeof token === 'string' && token !== '') setHeaders['Authorization'] = 'Bearer ' + token;
    return next.handle(request.clone({ setHeaders }));
  }
}
