import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { configuration } from './configuration';
import { toDateText, withDateText } from './date-text';
import { ResultService } from './result.service';

const api = configuration.webapiurl;

describe('date text', () => {
  it.each([
    [new Date(1990, 2, 5), '1990-3-5'],
    [new Date(1985, 10, 9), '1985-11-9'],
    [new Date(2001, 11, 25), '2001-12-25'],
  ])('%s → %s', (date, text) => expect(toDateText(date)).toBe(text));

  it('keeps the local day of a late-evening date, west of Greenwich too', () => {
    vi.stubEnv('TZ', 'America/Los_Angeles');
    try {
      const late = new Date(2001, 11, 25, 23, 30);
      expect(late.toISOString().startsWith('2001-12-26')).toBe(true);
      expect(toDateText(late)).toBe('2001-12-25');
    } finally {
      vi.unstubAllEnvs();
    }
  });

  it('converts only Date values, adds no missing key and leaves the input alone', () => {
    const record = { a: new Date(1990, 2, 5), b: '1990-03-05', c: null, d: undefined };
    const out = withDateText(record, ['a', 'b', 'c', 'd', 'missing']);
    expect(out).toEqual({ a: '1990-3-5', b: '1990-03-05', c: null, d: undefined });
    expect('missing' in out).toBe(false);
    expect(record.a).toBeInstanceOf(Date);
  });
});

describe('ResultService', () => {
  let service: ResultService;
  let backend: HttpTestingController;

  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [provideHttpClient(), provideHttpClientTesting()],
    });
    service = TestBed.inject(ResultService);
    backend = TestBed.inject(HttpTestingController);
  });
  afterEach(() => backend.verify());

  it.each([
    ['12345', '12345'],
    ['12 3/4?x#y', '12%203%2F4%3Fx%23y'],
  ])('looks a TVN %j up as one path segment', (tvn, segment) => {
    let answer: unknown;
    service.getResult(tvn).subscribe((a) => (answer = a));
    const req = backend.expectOne(api + 'customer-profile/talvotoken/' + segment);
    expect(req.request.method).toBe('GET');
    req.flush({ firstName: 'Ama', dvResult: 1 });
    expect(answer).toEqual({ firstName: 'Ama', dvResult: 1 });
  });

  it.each(['', '.', '..', '...', 'TV\uD800', '\uDC00'])(
    'answers the TVN %j as not found without a request',
    (tvn) => {
      let failure: unknown;
      service.getResult(tvn).subscribe({ error: (e: unknown) => (failure = e) });
      backend.expectNone(() => true);
      expect(failure).toMatchObject({ status: 404 });
    },
  );

  it('posts the name search request as given and hands back the answer', () => {
    let answer: unknown;
    service
      .getResultByName({ searchParam: 'ama', pageNumber: 3, pageSize: 10 })
      .subscribe((a) => (answer = a));
    const req = backend.expectOne(api + 'customer-profile/getallbyname');
    expect(req.request.method).toBe('POST');
    expect(JSON.stringify(req.request.body)).toBe(
      '{"searchParam":"ama","pageNumber":3,"pageSize":10}',
    );
    req.flush({ data: [], recordsTotal: 31 });
    expect(answer).toEqual({ data: [], recordsTotal: 31 });
  });

  it.each([
    ['applyForCanada', 'canada-candidate'],
    ['applyForDV2022', 'dv-applicant'],
    ['applyForOrientation', 'orientation-candidate'],
  ] as const)('%s posts to %s with dateOfBirth as date text, order kept', (op, path) => {
    service[op]({
      firstName: 'Ama',
      dateOfBirth: new Date(1990, 2, 5),
      phoneNumber: 123,
    }).subscribe();
    const req = backend.expectOne(api + path);
    expect(req.request.method).toBe('POST');
    expect(JSON.stringify(req.request.body)).toBe(
      '{"firstName":"Ama","dateOfBirth":"1990-3-5","phoneNumber":123}',
    );
    req.flush(null);
  });

  it('converts orientationDate as well, and only when the record has one', () => {
    service
      .applyForOrientation({ dateOfBirth: '1990-03-05', orientationDate: new Date(2021, 0, 9) })
      .subscribe();
    service.applyForOrientation({ dateOfBirth: null }).subscribe();
    const [withDate, without] = backend.match(api + 'orientation-candidate');
    expect(JSON.stringify(withDate.request.body)).toBe(
      '{"dateOfBirth":"1990-03-05","orientationDate":"2021-1-9"}',
    );
    expect(JSON.stringify(without.request.body)).toBe('{"dateOfBirth":null}');
    withDate.flush(null);
    without.flush(null);
  });

  it('passes a failure on unchanged', () => {
    let failure: unknown;
    service.applyForCanada({}).subscribe({ error: (e: unknown) => (failure = e) });
    backend.expectOne(api + 'canada-candidate').flush('bad', { status: 422, statusText: 'U' });
    expect(failure).toMatchObject({ status: 422, error: 'bad' });
  });
});
