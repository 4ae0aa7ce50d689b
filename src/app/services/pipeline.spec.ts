import {
  HttpClient,
  HttpErrorResponse,
  HttpEvent,
  HttpRequest,
  HttpResponse,
  provideHttpClient,
  withInterceptors,
} from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { throwError } from 'rxjs';
import { configuration } from './configuration';
import { AuthenticationService } from './authentication.service';
import { ErrorInterceptor } from './error.interceptor';
import { INTERNAL_ERROR, NO_CONNECTION, SERVICE_UNREACHABLE } from './error-value';
import { REQUEST_PIPELINE } from './request-pipeline';
import { Toasts } from './toasts';

function setup(storedUser?: string) {
  localStorage.clear();
  if (storedUser !== undefined) localStorage.setItem('currentUser', storedUser);
  const toasts = { sessionExpired: vi.fn(() => Promise.resolve()), notification: vi.fn() };
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(withInterceptors(REQUEST_PIPELINE)),
      provideHttpClientTesting(),
      { provide: Toasts, useValue: toasts },
    ],
  });
  return {
    http: TestBed.inject(HttpClient),
    backend: TestBed.inject(HttpTestingController),
    auth: TestBed.inject(AuthenticationService),
    toasts,
  };
}

/** Sends one GET and answers it with a failure; returns what the caller received. */
function failWith(status: number, body: unknown, statusText = 'Failure') {
  const { http, backend, auth, toasts } = setup(JSON.stringify({ token: 'abc' }));
  let received: unknown = 'nothing';
  http.get('/api/x').subscribe({ error: (e: unknown) => (received = e) });
  const req = backend.expectOne('/api/x');
  if (status === 0)
    req.error(new ProgressEvent('error'), { status: 0, statusText: 'Unknown Error' });
  else req.flush(body as object | string | null, { status, statusText });
  return { received, auth, toasts };
}

describe('request pipeline', () => {
  afterEach(() => localStorage.clear());

  it.each([
    ['another host', 'https://elsewhere.example/talvo/api/x'],
    [
      'a host that only starts like the web API',
      configuration.webapiurl.replace(/\/+$/, '') + '.example/x',
    ],
    ['a path outside the web API', '/api/x'],
    ['the pictures', configuration.dataurl + 'a.svg'],
  ])('gives the token only to the web API, not to %s', (_name, url) => {
    const { http, backend } = setup(JSON.stringify({ token: 't0k' }));
    http.get(url).subscribe();
    const req = backend.expectOne(url);
    expect(req.request.headers.get('Source')).toBe('app');
    expect(req.request.headers.has('Authorization')).toBe(false);
    req.flush({});
  });

  it.each([
    ['no stored user', undefined, null],
    ['a user without token', JSON.stringify({ name: 'x' }), null],
    ['a user with an empty token', JSON.stringify({ token: '' }), null],
    ['a user with a token', JSON.stringify({ token: 't0k' }), 'Bearer t0k'],
  ])('sets Source always and Authorization only for a token (%s)', (_name, stored, expected) => {
    const { http, backend } = setup(stored);
    const url = configuration.webapiurl + 'x';
    http.get(url, { headers: { Source: 'other', Authorization: 'Basic zz' } }).subscribe();
    const req = backend.expectOne(url);
    expect(req.request.headers.get('Source')).toBe('app');
    if (expected) expect(req.request.headers.get('Authorization')).toBe(expected);
    else expect(req.request.headers.get('Authorization')).toBe('Basic zz');
    req.flush({});
  });

  it.each([
    [401, { message: 'IncorrectCredentials' }, 'IncorrectCredentials'],
    [500, { message: 'IncorrectCredentials' }, INTERNAL_ERROR],
    [403, { message: 'EmailNotVerified' }, 'EmailNotVerified'],
    [500, { message: 'EmailNotVerified' }, 'EmailNotVerified'],
    [500, 'plain text', INTERNAL_ERROR],
    [503, null, INTERNAL_ERROR],
    [400, { message: 'emailnotverified' }, INTERNAL_ERROR],
    [0, null, SERVICE_UNREACHABLE],
    [504, '', SERVICE_UNREACHABLE],
    [504, 'Gateway Timeout from a proxy', INTERNAL_ERROR],
  ])('status %s with body %j yields the text %s', (status, body, text) => {
    const { received, toasts, auth } = failWith(status, body);
    expect(received).toBe(text);
    expect(toasts.sessionExpired).not.toHaveBeenCalled();
    expect(auth.currentUserValue).toEqual({ token: 'abc' });
  });

  it.each([
    [true, 0, SERVICE_UNREACHABLE],
    [false, 0, NO_CONNECTION],
    [false, 504, NO_CONNECTION],
    // Offline does not turn an answer the server gave into a connection fault.
    [false, 500, INTERNAL_ERROR],
  ])('with the phone online=%s, status %s yields %s', (online, status, text) => {
    const onLine = vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(online);
    try {
      expect(failWith(status, status === 504 ? '' : null).received).toBe(text);
    } finally {
      onLine.mockRestore();
    }
  });

  it.each([
    [404, { message: 'EmailNotVerified' }],
    [422, 'firstName is required'],
    [422, { message: 'EmailNotVerified' }],
  ])('status %s yields the HTTP failure record with its body', (status, body) => {
    const { received } = failWith(status, body);
    expect(received).toBeInstanceOf(HttpErrorResponse);
    expect((received as HttpErrorResponse).status).toBe(status);
    expect((received as HttpErrorResponse).error).toEqual(body);
  });

  it.each([
    ['an empty body', null],
    ['a text body', 'expired'],
    ['another message', { message: 'EmailNotVerified' }],
    ['a record without message', { code: 1 }],
  ])(
    'a 401 with %s ends the session, toasts, and ends the call with the empty text',
    (_n, body) => {
      const { received, toasts, auth } = failWith(401, body);
      expect(received).toBe('');
      expect(toasts.sessionExpired).toHaveBeenCalledTimes(1);
      expect(auth.currentUserValue).toBeNull();
      expect(localStorage.getItem('currentUser')).toBeNull();
    },
  );

  it('two simultaneous 401 answers show two toasts', () => {
    const { http, backend, toasts } = setup(JSON.stringify({ token: 'abc' }));
    const errors: unknown[] = [];
    http.get('/api/a').subscribe({ error: (e: unknown) => errors.push(e) });
    http.get('/api/b').subscribe({ error: (e: unknown) => errors.push(e) });
    const a = backend.expectOne('/api/a');
    const b = backend.expectOne('/api/b');
    a.flush(null, { status: 401, statusText: 'Unauthorized' });
    b.flush(null, { status: 401, statusText: 'Unauthorized' });
    expect(toasts.sessionExpired).toHaveBeenCalledTimes(2);
    expect(errors).toEqual(['', '']);
  });

  it('a request sent after the session ended carries no Authorization header', () => {
    const { http, backend } = setup(JSON.stringify({ token: 'abc' }));
    const [x, y] = [configuration.webapiurl + 'x', configuration.webapiurl + 'y'];
    http.get(x).subscribe({ error: () => undefined });
    const first = backend.expectOne(x);
    expect(first.request.headers.get('Authorization')).toBe('Bearer abc');
    first.flush(null, { status: 401, statusText: 'Unauthorized' });
    http.get(y).subscribe();
    const req = backend.expectOne(y);
    expect(req.request.headers.has('Authorization')).toBe(false);
    req.flush({});
  });
});

describe('an answer with a success status that is not JSON', () => {
  /** What the browser backend raises when a success body cannot be parsed as JSON. */
  const parseFailure = (status: number, text: string) =>
    new HttpErrorResponse({
      status,
      statusText: 'OK',
      url: '/api/x',
      error: { error: new SyntaxError('Unexpected token'), text },
    });

  function intercept(failure: HttpErrorResponse) {
    const { toasts } = setup(JSON.stringify({ token: 'abc' }));
    const events: HttpEvent<unknown>[] = [];
    let error: unknown = 'none';
    TestBed.runInInjectionContext(() =>
      ErrorInterceptor(new HttpRequest('POST', '/api/x', {}), () => throwError(() => failure)),
    ).subscribe({ next: (e) => events.push(e), error: (e: unknown) => (error = e) });
    return { events, error, toasts };
  }

  afterEach(() => localStorage.clear());

  it.each([
    [200, 'OK'],
    [201, '<html>created</html>'],
  ])('reaches the caller as an answer holding its text (%s)', (status, text) => {
    const { events, error } = intercept(parseFailure(status, text));
    expect(error).toBe('none');
    expect(events).toHaveLength(1);
    expect(events[0]).toBeInstanceOf(HttpResponse);
    expect((events[0] as HttpResponse<unknown>).body).toBe(text);
    expect((events[0] as HttpResponse<unknown>).status).toBe(status);
  });

  it('leaves failures with other statuses to the error values', () => {
    const { events, error } = intercept(parseFailure(500, '<html>down</html>'));
    expect(events).toEqual([]);
    expect(error).toBe(INTERNAL_ERROR);
  });
});
