import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { configuration } from './configuration';
import { HonebService } from './honeb.service';

const api = configuration.webapiurl;

describe('HonebService', () => {
  let service: HonebService;
  let backend: HttpTestingController;

  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [provideHttpClient(), provideHttpClientTesting()],
    });
    service = TestBed.inject(HonebService);
    backend = TestBed.inject(HttpTestingController);
  });
  afterEach(() => backend.verify());

  it.each([
    [
      'held dates become date text, key order kept',
      {
        beneficiaryConfirmationNumber: 'B1',
        middleName: null,
        dateOfBirth: new Date(1990, 4, 3),
        orientationDate: new Date(2021, 0, 9),
      },
      '{"beneficiaryConfirmationNumber":"B1","middleName":null,"dateOfBirth":"1990-5-3","orientationDate":"2021-1-9"}',
    ],
    [
      'text and empty dates pass, no key is added',
      { dateOfBirth: '1990-05-03', phoneNumber: 7 },
      '{"dateOfBirth":"1990-05-03","phoneNumber":7}',
    ],
    ['a missing date stays missing', { email: 'a@b.example' }, '{"email":"a@b.example"}'],
  ])('posts the next-process record: %s', (_, record, body) => {
    let answered = false;
    service.applyForOrientation(record).subscribe(() => (answered = true));
    const req = backend.expectOne(api + 'h1b-applicant');
    expect(req.request.method).toBe('POST');
    expect(JSON.stringify(req.request.body)).toBe(body);
    req.flush(null);
    expect(answered).toBe(true);
  });

  it('leaves the caller record alone', () => {
    const record = { dateOfBirth: new Date(1990, 4, 3) };
    service.applyForOrientation(record).subscribe();
    backend.expectOne(api + 'h1b-applicant').flush({});
    expect(record.dateOfBirth).toBeInstanceOf(Date);
  });

  it('posts a lookup body unchanged', () => {
    const record = { beneficiaryConfirmationNumber: 'B1', dateOfBirth: new Date(1990, 4, 3) };
    let answer: unknown;
    service.getResultByName(record).subscribe((a) => (answer = a));
    const req = backend.expectOne(api + 'h1b-applicant/get');
    expect(req.request.method).toBe('POST');
    expect(req.request.body).toBe(record);
    req.flush([{ firstName: 'Ama' }]);
    expect(answer).toEqual([{ firstName: 'Ama' }]);
  });
});
