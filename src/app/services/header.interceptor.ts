import { HttpInterceptorFn } from '@angular/common/http';
import { inject } from '@angular/core';
import { configuration } from './configuration';
import { AuthenticationService } from './authentication.service';

/**
 * The header step: marks every request as coming from the app and adds the bearer token of the
 * session, the token only to the web API: no other address the app calls ever sees it. (The
 * step's name is the request pipeline's own.)
 */
export const HeaderInterceptor: HttpInterceptorFn = (request, next) => {
  const token = inject(AuthenticationService).currentUserValue?.token;
  const setHeaders: Record<string, string> = { Source: 'app' };
  const toWebApi = request.url.startsWith(configuration.webapiurl);
  if (toWebApi && typeof token === 'string' && token !== '') {
    setHeaders['Authorization'] = 'Bearer ' + token;
  }
  return next(request.clone({ setHeaders }));
};
