import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { configuration } from './configuration';
import { AuthenticationService, UserRecord } from './authentication.service';
import { INTERNAL_ERROR } from './error-value';

function create(entries: Record<string, string> = {}) {
  localStorage.clear();
  for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value);
  TestBed.resetTestingModule();
  TestBed.configureTestingModule({ providers: [provideHttpClient(), provideHttpClientTesting()] });
  return {
    auth: TestBed.inject(AuthenticationService),
    backend: TestBed.inject(HttpTestingController),
  };
}

describe('AuthenticationService', () => {
  afterEach(() => localStorage.clear());

  it.each([
    ['absent', {}],
    ['empty', { fcm_token: '' }],
  ])('sends exactly username and password when fcm_token is %s', (_n, entries) => {
    const { auth, backend } = create(entries);
    auth.login('ana@talvo.example', 'pw').subscribe();
    const req = backend.expectOne(configuration.webapiurl + 'authentication/login');
    expect(JSON.stringify(req.request.body)).toBe(
      '{"username":"ana@talvo.example","password":"pw"}',
    );
    req.flush({ token: 't' });
  });

  it('adds fcmtoken when stored, keeps the record across a restart and publishes it', () => {
    const { auth, backend } = create({ fcm_token: 'dev-1' });
    const seen: (UserRecord | null)[] = [];
    auth.currentUser.subscribe((u) => seen.push(u));
    let answer: unknown;
    auth.login('u', 'p').subscribe((u) => (answer = u));
    const req = backend.expectOne(configuration.webapiurl + 'authentication/login');
    expect(req.request.body).toEqual({ username: 'u', password: 'p', fcmtoken: 'dev-1' });
    req.flush({ token: 'tok', firstName: 'Ana' });
    expect(answer).toEqual({ token: 'tok', firstName: 'Ana' });
    expect(seen).toEqual([null, { token: 'tok', firstName: 'Ana' }]);

    const stored = localStorage.getItem('currentUser');
    const restarted = create({ currentUser: stored! }).auth;
    expect(restarted.currentUserValue).toEqual({ token: 'tok', firstName: 'Ana' });
  });

  it('a failed login stores and publishes nothing', () => {
    const { auth, backend } = create({ currentUser: JSON.stringify({ token: 'old' }) });
    const seen: unknown[] = [];
    auth.currentUser.subscribe((u) => seen.push(u));
    auth.login('u', 'bad').subscribe({ error: () => undefined });
    backend
      .expectOne(configuration.webapiurl + 'authentication/login')
      .flush({ message: 'IncorrectCredentials' }, { status: 401, statusText: 'Unauthorized' });
    expect(seen).toEqual([{ token: 'old' }]);
    expect(localStorage.getItem('currentUser')).toBe(JSON.stringify({ token: 'old' }));
  });

  it.each([
    ['a text', 'OK'],
    ['a list', [{ token: 't' }]],
    ['nothing', null],
    ['a token that no header can carry', { token: 'a\r\nb' }],
  ])('a login answered with %s fails with the internal error and stores nothing', (_n, answer) => {
    const { auth, backend } = create();
    let error: unknown;
    auth.login('u', 'p').subscribe({ error: (e: unknown) => (error = e) });
    backend.expectOne(configuration.webapiurl + 'authentication/login').flush(answer);
    expect(error).toBe(INTERNAL_ERROR);
    expect(auth.currentUserValue).toBeNull();
    expect(localStorage.getItem('currentUser')).toBeNull();
  });

  it('register posts the record unchanged and stores nothing', () => {
    const { auth, backend } = create();
    auth.register({ username: 'x', extra: [1] }).subscribe();
    const req = backend.expectOne(configuration.webapiurl + 'authentication/register');
    expect(req.request.body).toEqual({ username: 'x', extra: [1] });
    req.flush({});
    expect(localStorage.getItem('currentUser')).toBeNull();
  });

  it('logout removes the record and publishes no user, even when nobody was logged in', () => {
    const { auth } = create();
    const seen: unknown[] = [];
    auth.currentUser.subscribe((u) => seen.push(u));
    auth.logout();
    auth.logout();
    expect(seen).toEqual([null, null, null]);
  });

  it.each([
    '{not json',
    '42',
    '"text"',
    '[1,2]',
    'null',
    JSON.stringify({ token: 'to€ken' }),
    JSON.stringify({ token: 'line\nbreak' }),
    JSON.stringify({ token: 't'.repeat(40_000) }),
  ])('a damaged currentUser entry %s counts as no user and is removed', (text) => {
    const { auth } = create({ currentUser: text });
    expect(auth.currentUserValue).toBeNull();
    expect(localStorage.getItem('currentUser')).toBeNull();
  });

  it('keeps a stored session whose token a header can carry', () => {
    const user = { token: 'eyJhbGciOi.J9-_~+/= tøken', name: 'Ana' };
    const { auth } = create({ currentUser: JSON.stringify(user) });
    expect(auth.currentUserValue).toEqual(user);
  });
});
