import { TestBed } from '@angular/core/testing';
import { INTERNAL_ERROR } from '../services/error-value';
import { BackButtonBridge } from '../device/back-button';
import { configuration } from '../services/configuration';
import { setupController, verifyController } from '../../testing/screen-testing';
import { HonebController, HonebPage } from './honeb.controller';

const applyUrl = configuration.webapiurl + 'h1b-applicant';

const setup = () => setupController(HonebController);

/** A valid form as the fields leave it; the middle name is never touched. */
function fill(ctrl: HonebController, fields: Record<string, unknown> = {}) {
  ctrl.nextProcessForm.patchValue({
    beneficiaryConfirmationNumber: 'WAC2190012345',
    firstName: 'Odessa',
    lastName: 'Varnell',
    dateOfBirth: new Date(1990, 4, 3),
    email: 'odessa@mail.talvo.example',
    phoneNumber: 712345678,
    ...fields,
  });
}

const invalidFields = (ctrl: HonebController) =>
  Object.entries(ctrl.nextProcessForm.controls)
    .filter(([, control]) => control.invalid)
    .map(([name]) => name);

const state = (ctrl: HonebController) => ({
  currentPage: ctrl.currentPage(),
  lastPage: ctrl.lastPage,
  submitted: ctrl.nextProcessSubmitted(),
  loading: ctrl.nextProcessLoading(),
  error: ctrl.nextProcessError(),
});

describe('HonebController', () => {
  afterEach(verifyController);

  it('starts on home with the fixed list, the form keys in send order and the back slot filled', () => {
    const { ctrl } = setup();
    expect(state(ctrl)).toEqual({
      currentPage: 'home',
      lastPage: 'home',
      submitted: false,
      loading: false,
      error: null,
    });
    expect(Object.keys(ctrl.nextProcessForm.controls)).toEqual([
      'beneficiaryConfirmationNumber',
      'firstName',
      'middleName',
      'lastName',
      'dateOfBirth',
      'email',
      'phoneNumber',
    ]);
    const slot = TestBed.inject(BackButtonBridge).honebComponentReference!;
    expect(slot.component).toBe(ctrl);

    const names = ctrl.searchList().map((entry) => entry.name);
    expect(names).toHaveLength(18);
    for (const name of names) expect(name).toMatch(/^[^,\s][^,]*, \S+( \S+)*$/);
    const surnames = names.slice(2).map((name) => name.split(',')[0]);
    expect(surnames).toEqual([...surnames].sort((a, b) => a.localeCompare(b)));
    expect(names.slice(0, 2)).toEqual(['Varnell, Odessa Mirin', 'Quenby, Tavish']);
  });

  it('marks the six required fields on a fresh form and sends nothing', () => {
    const { ctrl, backend } = setup();
    ctrl.goNextProcess();
    ctrl.nextProcessSubmit();
    expect(state(ctrl)).toMatchObject({
      currentPage: 'nextProcess',
      submitted: true,
      loading: false,
    });
    expect(invalidFields(ctrl)).toEqual([
      'beneficiaryConfirmationNumber',
      'firstName',
      'lastName',
      'dateOfBirth',
      'email',
      'phoneNumber',
    ]);
    backend.expectNone(applyUrl);
  });

  it.each([
    [
      'middle name never typed into',
      {},
      '{"beneficiaryConfirmationNumber":"   ","firstName":" Odessa ","middleName":null,"lastName":"Varnell","dateOfBirth":"1990-5-3","email":"odessa@mail.talvo.example","phoneNumber":712345678}',
    ],
    [
      'middle name typed and cleared',
      { middleName: '' },
      '{"beneficiaryConfirmationNumber":"   ","firstName":" Odessa ","middleName":"","lastName":"Varnell","dateOfBirth":"1990-5-3","email":"odessa@mail.talvo.example","phoneNumber":712345678}',
    ],
  ])('sends the record exactly, blanks untrimmed (%s)', (_, fields, body) => {
    const { ctrl, backend } = setup();
    ctrl.goNextProcess();
    fill(ctrl, { beneficiaryConfirmationNumber: '   ', firstName: ' Odessa ', ...fields });
    ctrl.nextProcessSubmit();
    expect(ctrl.nextProcessLoading()).toBe(true);
    const req = backend.expectOne(applyUrl);
    expect(req.request.method).toBe('POST');
    expect(JSON.stringify(req.request.body)).toBe(body);
    req.flush({});
  });

  it('after a success shows "submitted", goes back home and reopens the form empty', () => {
    const { ctrl, backend } = setup();
    ctrl.goNextProcess();
    fill(ctrl);
    ctrl.nextProcessSubmit();
    // Enter or a second tap while the request is out sends nothing more.
    ctrl.nextProcessSubmit();
    backend.expectOne(applyUrl).flush('ok');
    expect(state(ctrl)).toEqual({
      currentPage: 'submitted',
      lastPage: 'home',
      submitted: false,
      loading: false,
      error: null,
    });
    ctrl.goBack();
    expect(ctrl.currentPage()).toBe('home');
    ctrl.goNextProcess();
    expect(state(ctrl)).toEqual({
      currentPage: 'nextProcess',
      lastPage: 'home',
      submitted: false,
      loading: false,
      error: null,
    });
    expect(Object.values(ctrl.nextProcessForm.getRawValue()).every((v) => v === null)).toBe(true);
  });

  it.each([
    ['404', 404, { message: 'not found' }, 'norecord'],
    ['422 text', 422, 'Beneficiary number <b>unknown</b>', 'Beneficiary number <b>unknown</b>'],
    [
      '422 JSON',
      422,
      { message: ['email is wrong', 'phone is wrong'] },
      'email is wrong<br>phone is wrong',
    ],
    ['500', 500, { message: 'boom' }, INTERNAL_ERROR],
    ['401 (expired session: no banner)', 401, null, ''],
  ])('a %s answer keeps the form and shows its banner', (_, status, body, banner) => {
    const { ctrl, backend } = setup();
    ctrl.goNextProcess();
    fill(ctrl);
    ctrl.nextProcessSubmit();
    backend.expectOne(applyUrl).flush(body, { status, statusText: 'failed' });
    expect(state(ctrl)).toEqual({
      currentPage: 'nextProcess',
      lastPage: 'home',
      submitted: true,
      loading: false,
      error: banner,
    });
    expect(ctrl.nextProcessForm.getRawValue().beneficiaryConfirmationNumber).toBe('WAC2190012345');
  });

  it('keeps a banner while the form is sent again, until the next answer', () => {
    const { ctrl, backend } = setup();
    ctrl.goNextProcess();
    fill(ctrl);
    ctrl.nextProcessSubmit();
    backend.expectOne(applyUrl).flush(null, { status: 404, statusText: 'Not Found' });
    ctrl.nextProcessForm.patchValue({ beneficiaryConfirmationNumber: 'WAC2190099999' });
    ctrl.nextProcessSubmit();
    expect(ctrl.nextProcessError()).toBe('norecord');
    backend.expectOne(applyUrl).flush({});
    expect(state(ctrl)).toMatchObject({ currentPage: 'submitted', error: null });
  });

  it('going back while a request is out frees Submit; each answer is then handled by itself', () => {
    const { ctrl, backend } = setup();
    ctrl.goNextProcess();
    fill(ctrl, { firstName: 'First' });
    ctrl.nextProcessSubmit();
    ctrl.goBack();
    expect(state(ctrl)).toMatchObject({ currentPage: 'home', loading: false });

    ctrl.goNextProcess();
    fill(ctrl, { firstName: 'Second' });
    ctrl.nextProcessSubmit();
    const [first, second] = backend.match(applyUrl);
    expect([first.request.body.firstName, second.request.body.firstName]).toEqual([
      'First',
      'Second',
    ]);

    // The first one fails while the second is still out: its banner shows on the open form.
    first.flush(null, { status: 500, statusText: 'Server Error' });
    expect(state(ctrl)).toMatchObject({ currentPage: 'nextProcess', error: INTERNAL_ERROR });
    second.flush({});
    expect(state(ctrl)).toMatchObject({ currentPage: 'submitted', error: null, loading: false });
  });

  it('a success that arrives after going home still shows "submitted"', () => {
    const { ctrl, backend } = setup();
    ctrl.goNextProcess();
    fill(ctrl);
    ctrl.nextProcessSubmit();
    ctrl.goBack();
    ctrl.goResult();
    backend.expectOne(applyUrl).flush({});
    expect(ctrl.currentPage()).toBe('submitted');
  });

  it.each<HonebPage>(['result', 'nextProcess', 'submitted'])(
    'the back key on "%s" leads home and stays on the screen',
    (page) => {
      const { ctrl, backend, location } = setup();
      if (page === 'result') {
        ctrl.goResult();
      } else {
        ctrl.goNextProcess();
        fill(ctrl);
        ctrl.nextProcessSubmit();
        // Left on the form with its banner, or moved on to the notice.
        if (page === 'submitted') backend.expectOne(applyUrl).flush({});
        else backend.expectOne(applyUrl).flush(null, { status: 404, statusText: 'Not Found' });
      }
      expect(ctrl.currentPage()).toBe(page);
      const slot = TestBed.inject(BackButtonBridge).honebComponentReference!;
      slot.zone.run(() => slot.componentFn(new Event('backbutton')));
      expect(state(ctrl)).toEqual({
        currentPage: 'home',
        lastPage: 'home',
        submitted: false,
        loading: false,
        error: null,
      });
      expect(location.back).not.toHaveBeenCalled();
    },
  );

  it('the back key on home leaves the screen', () => {
    const { ctrl, location } = setup();
    TestBed.inject(BackButtonBridge).honebComponentReference!.componentFn(new Event('backbutton'));
    expect(location.back).toHaveBeenCalledTimes(1);
    expect(ctrl.currentPage()).toBe('home');
  });
});
