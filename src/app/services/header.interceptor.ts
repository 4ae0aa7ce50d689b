import { HttpEvent, HttpHandler, HttpInterceptor, HttpRequest } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';
import { configuration } from '../shell/configuration';
import { AuthenticationService } from './authentication.service';

/**
 * Marks every request as coming from the app and adds the bearer token of the session, the
 * token only to the web API: no other address the app calls ever sees it.
 */
@Injectable()
export class HeaderInterceptor implements HttpInterceptor {
  private readonly auth = inject(AuthenticationService);

  intercept(request: HttpRequest<unknown>, next: HttpHandler): Observable<HttpEvent<unknown>> {
    const token = this.auth.currentUserValue?.token;
    const setHeaders: Record<string, string> = { Source: 'app' };
    const toWebApi = request.url.startsWith(configuration.webapiurl);
    if (toWebApi && typeof token === 'string' && token !== '') {
      setHeaders['Authorization'] = 'Bearer ' + token;
    }
    return next.handle(request.clone({ setHeaders }));
  }
}
