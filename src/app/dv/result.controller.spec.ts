/*
 * Specifies how the result screen's controller moves between its pages, checks a number, searches
 * by name and sends its three forms, and how an outside address is opened on the web. Tests that
 * need a controller build one with setup, drive it through its public methods, then take the
 * pending request from the backend and answer it with flush. Signals read before the flush
 * describe the waiting state, those read after it the outcome. Order matters, since entering a
 * page can reset a form, so tests enter first and fill afterwards. The failures table and banner
 * give the TVN check, the name search and the forms one common set of error cases.
 */
import { TestBed } from '@angular/core/testing';
import { INTERNAL_ERROR } from '../services/error-value';
import { OutsideBrowser } from '../device/outside-browser';
import { NO_RECORD } from '../services/error-text';
import { BackButtonBridge } from '../device/back-button';
import { configuration } from '../services/configuration';
import { setupController, verifyController } from '../../testing/screen-testing';
import { equalsOne } from './customer-profile';
import * as dvForms from './dv-forms';
import { CustomerProfile, DvPage, ResultController, TVN_NOT_FOUND } from './result.controller';

const api = configuration.webapiurl;
const byName = api + 'customer-profile/getallbyname';
/**
 * Takes a segment that is already percent-encoded. A number such as "T 1/2" has to be passed as
 * "T%201%2F2", or the address will not match the request.
 */
const byTvn = (segment: string) => api + 'customer-profile/talvotoken/' + segment;

/**
 * The three profiles cover the three outcomes of checkResult. This one has dvResult 1 and leads to
 * "congratulation".
 */
const selected: CustomerProfile = {
  firstName: 'Ama',
  middleName: 'K',
  lastName: 'Osei',
  bornCity: 'Lumeno',
  dvResult: 1,
  canApplyForCanada: 0,
  talvoToken: 'T-100',
};
/**
 * Reaches "canadaform" because dvResult is 0 while canApplyForCanada is 1. It has no middleName,
 * which lets tests see that an absent name becomes null in the form.
 */
const canadian: CustomerProfile = {
  firstName: 'Kofi',
  lastName: 'Mensah',
  dvResult: 0,
  canApplyForCanada: 1,
  talvoToken: 'T-200',
};
/**
 * Holds neither flag as 1, so it ends on "nexttime". Its token is a number rather than a text,
 * which the test of the shown TVN relies on.
 */
const notSelected: CustomerProfile = { firstName: 'Efua', dvResult: 0, talvoToken: 7301 };

/**
 * Numbers the rows from the given start, so the first name tells which page is showing: rows(10,
 * 20) runs from Row20 to Row29, the third page of ten.
 */
const rows = (n: number, from = 0) =>
  Array.from({ length: n }, (_, i) => ({ firstName: 'Row' + (from + i), lastName: 'X' }));

/**
 * Builds one controller with the opener replaced by a mock, so no window opens. The testing module
 * can be configured for only one controller at a time; a test that needs a second one has to reset
 * the module in between.
 */
function setup() {
  const outside = { open: vi.fn(() => Promise.resolve()) };
  const set = setupController(ResultController, [{ provide: OutsideBrowser, useValue: outside }]);
  // As the first page with a form does.
  set.ctrl.useForms(dvForms);
  return { ...set, outside };
}

/** Failure answers as the web API gives them; the pipeline turns them into error values. */
const failures: [string, number, string | object | null][] = [
  ['404', 404, { message: 'not found' }],
  ['422 text', 422, 'Field <b>email</b> is wrong'],
  ['422 JSON', 422, { message: ['email is wrong', 'phone is wrong'] }],
  ['500', 500, { message: 'boom' }],
  ['401 (expired session)', 401, null],
];
/**
 * The text expected for statuses whose message does not come from the body. A 404 depends on where
 * it happens, so the caller passes that text, and a 401 leaves an empty banner.
 */
const expectedText = (status: number, notFound: string) =>
  ({ 404: notFound, 500: INTERNAL_ERROR, 401: '' })[status] ?? '';
/**
 * A text body is expected unchanged, markup included, while a list of messages is joined with a
 * line break tag between them.
 */
const expected422 = (body: unknown) =>
  typeof body === 'string' ? body : 'email is wrong<br>phone is wrong';
/**
 * Only a 422 shows what the server wrote. The messages "not found" and "boom" in the failures
 * table must therefore never reach a banner.
 */
const banner = (status: number, body: unknown, notFound: string) =>
  status === 422 ? expected422(body) : expectedText(status, notFound);

/**
 * Fills the fields that the three applicant forms share. Months count from zero in Date, so this
 * is 5 March 1990, which the request bodies carry as "1990-3-5" without padding. The middle name
 * is left out so that tests can see what an untouched field sends.
 */
function fillApplicant(form: { patchValue(value: object): void }) {
  form.patchValue({
    firstName: 'Ama',
    lastName: 'Osei',
    dateOfBirth: new Date(1990, 2, 5),
    email: 'ama@mail.talvo.example',
    phoneNumber: 5550100,
  });
}

describe('ResultController', () => {
  afterEach(verifyController);

  it('starts on home with empty state and fills the back slot', () => {
    const { ctrl, location } = setup();
    expect({
      currentPage: ctrl.currentPage(),
      lastPage: ctrl.lastPage(),
      flags: [ctrl.submitted(), ctrl.searchSubmitted(), ctrl.loading(), ctrl.searchLoading()],
      errors: [ctrl.error(), ctrl.searchError(), ctrl.canadaError(), ctrl.nextProcessError()],
      searchList: ctrl.searchList(),
      pageNumber: ctrl.pageNumber(),
      totalPageNumber: ctrl.totalPageNumber(),
      talvoToken: ctrl.talvoToken(),
    }).toEqual({
      currentPage: 'home',
      lastPage: 'home',
      flags: [false, false, false, false],
      errors: [null, null, null, null],
      searchList: [],
      pageNumber: 1,
      totalPageNumber: 1,
      talvoToken: null,
    });
    // Every page with a form asks for the forms; a visit builds them once, typed values stay.
    ctrl.canadaForm.controls.firstName.setValue('Ama');
    ctrl.useForms(dvForms);
    expect(ctrl.canadaForm.controls.firstName.value).toBe('Ama');

    // The slot is read without a null check because creating the controller must already have
    // filled it.
    const slot = TestBed.inject(BackButtonBridge).resultComponentReference!;
    expect(slot.component).toBe(ctrl);
    ctrl.goTalvoCheck();
    // The function is called through the slot, not through the controller, so it has to be tied to
    // its controller beforehand. A bare method would find the slot as its "this".
    slot.zone.run(() => slot.componentFn(new Event('backbutton')));
    expect(ctrl.currentPage()).toBe('home');
    // This second press comes on the home page, where there is no inner page left to close, so it
    // goes to the location service and the page stays "home".
    slot.componentFn(new Event('backbutton'));
    expect(location.back).toHaveBeenCalledTimes(1);
    expect(ctrl.currentPage()).toBe('home');
  });

  // Neither comparison operator alone gives this table. Strict equality would refuse true and "1",
  // and loose equality would accept [1], which JavaScript turns into "1" and then into 1.
  it.each([
    [1, true],
    [true, true],
    ['1', true],
    [' 1', true],
    ['1.0', true],
    [2, false],
    [0, false],
    [false, false],
    ['', false],
    [' ', false],
    ['one', false],
    [null, false],
    [undefined, false],
    [[1], false],
  ])('counts %j as equal to 1: %s', (value, result) => {
    expect(equalsOne(value)).toBe(result);
  });

  describe('checkResult', () => {
    // The order of the two flags is fixed here: dvResult is looked at first, and canApplyForCanada
    // counts only when dvResult does not equal 1. A dvResult of 2 is not a selection, although it
    // is truthy.
    it.each([
      [
        'selected, whatever canApplyForCanada holds',
        { ...selected, canApplyForCanada: 1 },
        'congratulation',
      ],
      ['dvResult true', { ...notSelected, dvResult: true }, 'congratulation'],
      ['dvResult 2 and no Canada', { ...notSelected, dvResult: 2 }, 'nexttime'],
      ['Canada as the text "1"', { ...canadian, canApplyForCanada: '1' }, 'canadaform'],
    ] as [string, CustomerProfile, DvPage][])('%s → %s', (_name, profile, page) => {
      const { ctrl } = setup();
      ctrl.goTalvoCheck();
      ctrl.checkResult(profile);
      expect(ctrl.currentPage()).toBe(page);
      expect(ctrl.lastPage()).toBe('search');
    });

    it('fills the Canada form with the names and false ticks, every other field empty', () => {
      const { ctrl } = setup();
      // Old values are put in first so that the reset inside checkResult can be seen. Without it,
      // "old" would stay in workExperience and could be sent with another person's record.
      ctrl.canadaForm.patchValue({ workExperience: 'old', email: 'old@x.example' });
      ctrl.checkResult(canadian);
      // The two ticks become false instead of null, because they go into the request as booleans.
      // The fields with no source in the profile are null after the reset.
      expect(ctrl.canadaForm.getRawValue()).toEqual({
        firstName: 'Kofi',
        middleName: null,
        lastName: 'Mensah',
        dateOfBirth: null,
        email: null,
        phoneNumber: null,
        workExperience: null,
        workEmployer: null,
        workPosition: null,
        education: null,
        givenIlets: false,
        iletsMark: null,
        giveWithUs: false,
      });
    });

    it('shows the TVN as it comes on the not-selected page', () => {
      const { ctrl } = setup();
      ctrl.checkResult(notSelected);
      // The number stays a number; it is not turned into the text "7301".
      expect(ctrl.talvoToken()).toBe(7301);
    });

    it('takes only texts from a profile into the notice and the form', () => {
      const { ctrl } = setup();
      const odd = { html: '<b>x</b>' };
      ctrl.checkResult({ dvResult: 0, talvoToken: odd as unknown as string });
      expect(ctrl.talvoToken()).toBeNull();
      // Names are stricter than the token: the number 3 is dropped to null here, while a numeric
      // token is kept. An empty text is still a text and stays as it is.
      ctrl.checkResult({ ...canadian, firstName: odd, middleName: 3, lastName: '' } as never);
      expect(ctrl.canadaForm.getRawValue()).toMatchObject({
        firstName: null,
        middleName: null,
        lastName: '',
      });
    });
  });

  describe('TVN check', () => {
    it('names the number of a check by TVN, and only while its outcome shows', () => {
      const { ctrl, backend } = setup();
      ctrl.goTalvoCheck();
      // Runs a check for a number handed in directly, without going through the form field.
      ctrl.checkRemembered('TV 20/7');
      expect(ctrl.loading()).toBe(true);
      // The blank and the slash are encoded, so the slash cannot split the number into two path
      // segments. The remembered number keeps its readable form.
      backend.expectOne(byTvn('TV%2020%2F7')).flush(notSelected);
      expect(ctrl.currentPage()).toBe('nexttime');
      expect(ctrl.checkedNumber()).toBe('TV 20/7');

      // Back on the search page, a failed check and a row of the name list name none.
      ctrl.goBack();
      expect(ctrl.checkedNumber()).toBeNull();
      ctrl.checkRemembered('TV9');
      backend.expectOne(byTvn('TV9')).flush({}, { status: 404, statusText: 'Not Found' });
      expect(ctrl.checkedNumber()).toBeNull();
      // The profile has a token of its own, yet no number is named, because this outcome did not
      // come from a check by TVN.
      ctrl.checkResult(selected);
      expect(ctrl.currentPage()).toBe('congratulation');
      expect(ctrl.checkedNumber()).toBeNull();
    });

    it('marks an empty field, sends nothing, and still clears the search card', () => {
      const { ctrl, backend } = setup();
      // The other card's state is set by hand to show that it is cleared before the form is
      // validated, and so even when nothing is sent.
      ctrl.searchError.set('old');
      ctrl.searchLoading.set(true);
      ctrl.onSubmit();
      expect([ctrl.submitted(), ctrl.loading(), ctrl.searchError(), ctrl.searchLoading()]).toEqual([
        true,
        false,
        null,
        false,
      ]);
      // The predicate matches any request at all, so this also rules out a call to an address the
      // test did not think of.
      backend.expectNone(() => true);
    });

    it('looks the TVN up as one segment and shows its outcome with an emptied field', () => {
      const { ctrl, backend } = setup();
      ctrl.goTalvoCheck();
      ctrl.resultForm.setValue({ talvoNumber: 'T 1/2' });
      ctrl.onSubmit();
      expect(ctrl.loading()).toBe(true);
      // A second submit while the first is out must send nothing. If it did, expectOne below would
      // find two requests and throw.
      ctrl.onSubmit();
      backend.expectOne(byTvn('T%201%2F2')).flush(selected);
      expect([ctrl.currentPage(), ctrl.loading()]).toEqual(['congratulation', false]);
      ctrl.goBack();
      expect(ctrl.currentPage()).toBe('search');
      // The field is emptied on the way to the outcome and back, so the next check starts fresh
      // and without the "required" mark.
      expect(ctrl.resultForm.controls.talvoNumber.value).toBeNull();
      expect(ctrl.submitted()).toBe(false);
    });

    // Only the edges are trimmed of ordinary blanks: the one inside "TV 20/7" stays. Invisible
    // marks go wherever they stand, even between digits, and full-width letters and Arabic-Indic
    // digits become their plain ASCII forms.
    it.each([
      ['  TV 20/7\t ', 'TV 20/7'],
      // Marks that come with a number copied from right-to-left text, and zero-width blanks.
      ['\u200fTV1001\u200e', 'TV1001'],
      ['\u2067TV10\u200b01\u2069', 'TV1001'],
      ['ＴＶ١٠٠١', 'TV1001'],
    ])('sends %j as %j, remembered so', (typed, sent) => {
      const { ctrl, backend } = setup();
      ctrl.goTalvoCheck();
      ctrl.resultForm.setValue({ talvoNumber: typed });
      ctrl.onSubmit();
      backend.expectOne(byTvn(encodeURIComponent(sent))).flush(selected);
      expect(ctrl.checkedNumber()).toBe(sent);
    });

    // Angular's own required validator accepts a text made of blanks, so the rule has to look at
    // the cleaned number. Otherwise a request with an empty segment would go out.
    it.each(['   ', '\u200f\u200e', ' \u2067\u2069 '])(
      'counts the TVN %j as empty: required, nothing sent',
      (typed) => {
        const { ctrl, backend } = setup();
        ctrl.goTalvoCheck();
        ctrl.resultForm.setValue({ talvoNumber: typed });
        ctrl.onSubmit();
        expect(ctrl.resultForm.controls.talvoNumber.hasError('required')).toBe(true);
        expect(ctrl.loading()).toBe(false);
        backend.expectNone(() => true);
      },
    );

    it.each(failures)('shows a %s failure in the TVN banner and stays', (_n, status, body) => {
      const { ctrl, backend } = setup();
      ctrl.goTalvoCheck();
      ctrl.resultForm.setValue({ talvoNumber: '999' });
      ctrl.onSubmit();
      backend.expectOne(byTvn('999')).flush(body, { status, statusText: 'x' });
      expect(ctrl.error()).toBe(banner(status, body, TVN_NOT_FOUND));
      // Only a number not found is offered again in capitals.
      expect(ctrl.notFoundNumber()).toBe(status === 404 ? '999' : null);
      // Page and lastPage change only when a profile arrives. After a failure the user stays on
      // the search page, and back still leads home.
      expect([ctrl.currentPage(), ctrl.lastPage(), ctrl.loading()]).toEqual([
        'search',
        'home',
        false,
      ]);
      // The typed number is kept so that it can be corrected and sent again.
      expect(ctrl.resultForm.controls.talvoNumber.value).toBe('999');
    });

    it('still switches to the outcome page when answered after going home', () => {
      const { ctrl, backend } = setup();
      ctrl.goTalvoCheck();
      ctrl.resultForm.setValue({ talvoNumber: '5' });
      ctrl.onSubmit();
      // Going back does not cancel the request. The answer below still opens the outcome page and
      // sets lastPage to "search", so the user is taken away from home.
      ctrl.goBack();
      expect(ctrl.currentPage()).toBe('home');
      backend.expectOne(byTvn('5')).flush(notSelected);
      expect([ctrl.currentPage(), ctrl.lastPage()]).toEqual(['nexttime', 'search']);
    });

    it('treats an answer that is not a profile as an internal error', () => {
      const { ctrl, backend } = setup();
      ctrl.goTalvoCheck();
      ctrl.resultForm.setValue({ talvoNumber: '5' });
      ctrl.onSubmit();
      // A successful status with a body that is no object, as a proxy's HTML page would give.
      // Without a check of its shape it would read as a profile with neither flag and wrongly show
      // "nexttime".
      backend.expectOne(byTvn('5')).flush('<html>');
      expect([ctrl.currentPage(), ctrl.error(), ctrl.loading()]).toEqual([
        'search',
        INTERNAL_ERROR,
        false,
      ]);
    });
  });

  describe('name search', () => {
    // Opens the search page and submits the text. The first request is still pending when this
    // returns, and the caller has to take it from the backend before looking for a later one,
    // since expectOne accepts just a single match.
    function searched(text: string) {
      const env = setup();
      env.ctrl.goTalvoCheck();
      env.ctrl.searchForm.setValue({ searchParam: text });
      env.ctrl.onSearchSubmit();
      return env;
    }

    // Blanks and invisible marks do not count towards the two characters.
    it.each(['a', '', '  ', ' a ', '\u200ba\u200b'])(
      'sends nothing for %j but clears the TVN card',
      (text) => {
        const { ctrl, backend } = setup();
        // Stale state on the TVN card is cleared even though the search itself is refused, the
        // mirror image of the empty TVN check.
        ctrl.error.set('old');
        ctrl.loading.set(true);
        ctrl.searchForm.setValue({ searchParam: text });
        ctrl.onSearchSubmit();
        expect([ctrl.searchSubmitted(), ctrl.error(), ctrl.loading()]).toEqual([true, null, false]);
        backend.expectNone(byName);
      },
    );

    // The page count is the total divided by ten and rounded up: 11 matches need 2 pages, while 30
    // fill exactly 3. No matches give 0 pages, unlike the initial value of 1.
    it.each([
      [0, 0],
      [10, 1],
      [11, 2],
      [25, 3],
      [30, 3],
    ])('%i matches make %i pages', (total, pages) => {
      // Sent as typed, blanks and all, once two characters other than blanks are there.
      const { ctrl, backend } = searched(' a a ');
      const req = backend.expectOne(byName);
      // Comparing the JSON text instead of the object also fixes the order of the properties and
      // tells the number 1 from the text "1".
      expect(JSON.stringify(req.request.body)).toBe(
        '{"searchParam":" a a ","pageNumber":1,"pageSize":10}',
      );
      // Starting a search sets the error to an empty text, not to null, which is its value before
      // the first search.
      expect([ctrl.searchLoading(), ctrl.searchError()]).toEqual([true, '']);
      req.flush({ data: rows(Math.min(total, 10)), recordsTotal: total });
      expect(ctrl.totalPageNumber()).toBe(pages);
      expect(ctrl.searchList()).toHaveLength(Math.min(total, 10));
      expect([ctrl.pageNumber(), ctrl.searchLoading()]).toEqual([1, false]);
    });

    it('pages with the text as it is now, without checking the form', () => {
      const { ctrl, backend } = searched('ama');
      backend.expectOne(byName).flush({ data: rows(10), recordsTotal: 30 });
      ctrl.searchForm.setValue({ searchParam: 'kofi' });
      // Paging reads the search field afresh, so page 2 is asked for "kofi" although the rows on
      // screen were found with "ama".
      ctrl.paginate(2);
      const second = backend.expectOne(byName);
      expect(JSON.stringify(second.request.body)).toBe(
        '{"searchParam":"kofi","pageNumber":2,"pageSize":10}',
      );
      // The page number moves as soon as the request is sent, before any answer has come.
      expect(ctrl.pageNumber()).toBe(2);
      second.flush({ data: rows(10, 10), recordsTotal: 30 });
      ctrl.searchForm.setValue({ searchParam: '' });
      // Only onSearchSubmit applies the two-character rule. Paging with an emptied field still
      // sends a request, with an empty text.
      ctrl.paginate(3);
      expect(backend.expectOne(byName).request.body.searchParam).toBe('');
    });

    // The numbers are positions in the pending list: 0 is the request for page 2 and 1 the one for
    // page 3. Both orders must end with the same rows.
    it.each([
      ['later page answered first', [1, 0]],
      ['earlier page answered first', [0, 1]],
    ])('shows only the rows of the page last asked for (%s)', (_n, order) => {
      const { ctrl, backend } = searched('ama');
      backend.expectOne(byName).flush({ data: rows(10), recordsTotal: 30 });
      ctrl.paginate(2);
      ctrl.paginate(3);
      const pending = backend.match(byName);
      expect(pending.map((r) => r.request.body.pageNumber)).toEqual([2, 3]);
      for (const i of order) {
        pending[i].flush({ data: rows(10, (i + 1) * 10), recordsTotal: 30 });
        // With page 2 answered first, loading has to stay true because page 3 is still out. In the
        // other order the first answer is already the wanted one, and the late one must not switch
        // loading on again.
        expect(ctrl.searchLoading()).toBe(i === 0 && order[0] === 0);
      }
      expect(ctrl.pageNumber()).toBe(3);
      expect(ctrl.searchList()[0].firstName).toBe('Row20');
      expect(ctrl.searchLoading()).toBe(false);
    });

    it('ignores a failure of an overtaken page', () => {
      const { ctrl, backend } = searched('ama');
      backend.expectOne(byName).flush({ data: rows(10), recordsTotal: 30 });
      ctrl.paginate(2);
      ctrl.paginate(3);
      const [stale, latest] = backend.match(byName);
      latest.flush({ data: rows(10, 20), recordsTotal: 30 });
      // A 404 normally empties the list and shows a message. Coming from an overtaken request, it
      // must do neither, or it would wipe the rows of page 3.
      stale.flush(null, { status: 404, statusText: 'x' });
      expect([ctrl.searchError(), ctrl.searchList()[0].firstName]).toEqual(['', 'Row20']);
    });

    it.each(failures)('handles a %s failure, keeping the paging', (_n, status, body) => {
      const { ctrl, backend } = searched('ama');
      backend.expectOne(byName).flush({ data: rows(10), recordsTotal: 30 });
      ctrl.paginate(2);
      backend.expectOne(byName).flush(body, { status, statusText: 'x' });
      expect(ctrl.searchError()).toBe(banner(status, body, NO_RECORD));
      // Only a 404 means that there are no rows, so the list is emptied. After other failures the
      // ten rows of page 1 stay on screen, although the page number already says 2.
      expect(ctrl.searchList()).toHaveLength(status === 404 ? 0 : 10);
      expect([ctrl.pageNumber(), ctrl.totalPageNumber(), ctrl.searchLoading()]).toEqual([
        2,
        3,
        false,
      ]);
    });

    it('shows rows whose fields are not texts without those fields', () => {
      const { ctrl, backend } = searched('ama');
      // Two fields hold something other than a text and become null, while the surname and
      // dvResult pass unchanged. An entry that is no object at all is dropped from the list.
      const row = { firstName: ['Ama'], lastName: 'Osei', bornCity: { city: 'x' }, dvResult: 1 };
      backend.expectOne(byName).flush({ data: [row, 'not a row'], recordsTotal: 2 });
      expect(ctrl.searchList()).toEqual([{ ...row, firstName: null, bornCity: null }]);
    });

    it('treats an answer that is not a page as an internal error and keeps the rows', () => {
      const { ctrl, backend } = searched('ama');
      backend.expectOne(byName).flush({ data: rows(3), recordsTotal: 3 });
      // The same text is searched again, so the three rows from the first answer are there to be
      // lost if the bad answer were taken as a page.
      ctrl.onSearchSubmit();
      backend.expectOne(byName).flush('<html>');
      expect([ctrl.searchError(), ctrl.searchList().length, ctrl.searchLoading()]).toEqual([
        INTERNAL_ERROR,
        3,
        false,
      ]);
    });

    it('keeps search text, rows and paging over resets and page changes', () => {
      const { ctrl, backend } = searched('ama');
      backend.expectOne(byName).flush({ data: rows(3), recordsTotal: 3 });
      // The rows have no dvResult, so this opens "nexttime". The two steps back after it go
      // through "search" to "home".
      ctrl.checkResult(ctrl.searchList()[0]);
      ctrl.goBack();
      expect(ctrl.currentPage()).toBe('search');
      ctrl.goBack();
      ctrl.goTalvoCheck();
      expect(ctrl.searchForm.controls.searchParam.value).toBe('ama');
      expect([ctrl.searchList().length, ctrl.totalPageNumber(), ctrl.searchSubmitted()]).toEqual([
        3,
        1,
        true,
      ]);
    });

    it('lets a TVN check and a name search clear each other while both are out', () => {
      const { ctrl, backend } = searched('ama');
      ctrl.resultForm.setValue({ talvoNumber: '5' });
      // Starting the check switches searchLoading off but does not withdraw the search request.
      // That is why the next search is allowed to go out and two searches are pending below.
      ctrl.onSubmit();
      expect([ctrl.loading(), ctrl.searchLoading()]).toEqual([true, false]);
      ctrl.onSearchSubmit();
      expect([ctrl.loading(), ctrl.searchLoading()]).toEqual([false, true]);
      const searches = backend.match(byName);
      expect(searches).toHaveLength(2);
      searches.forEach((r) => r.flush({ data: rows(2), recordsTotal: 2 }));
      // The check's loading flag was cleared by the second search, yet its answer still counts and
      // changes the page.
      backend.expectOne(byTvn('5')).flush(notSelected);
      expect([ctrl.currentPage(), ctrl.searchList().length]).toEqual(['nexttime', 2]);
    });
  });

  describe('forms', () => {
    // One entry for each form, so that the shared rules run against all three. The members are
    // functions because a new controller exists in each test, and "as const" keeps op a literal
    // type, which lets ctrl[f.op]() compile.
    const forms = [
      {
        op: 'nextProcessSubmit',
        path: 'orientation-candidate',
        enter: (c: ResultController) => c.goNextProcess(),
        form: (c: ResultController) => c.nextProcessForm,
        submitted: (c: ResultController) => c.nextProcessSubmitted,
        loading: (c: ResultController) => c.nextProcessLoading,
        error: (c: ResultController) => c.nextProcessError,
        lastPage: 'home',
      },
      {
        op: 'canadaFormSubmit',
        path: 'canada-candidate',
        // This form is reached through an outcome, not from home, which is why its lastPage is
        // "search".
        enter: (c: ResultController) => c.checkResult(canadian),
        form: (c: ResultController) => c.canadaForm,
        submitted: (c: ResultController) => c.canadaSubmitted,
        loading: (c: ResultController) => c.canadaLoading,
        error: (c: ResultController) => c.canadaError,
        lastPage: 'search',
      },
      {
        op: 'registrationFormSubmit',
        path: 'dv-applicant',
        enter: (c: ResultController) => c.goRegistration(),
        form: (c: ResultController) => c.registrationForm,
        submitted: (c: ResultController) => c.registrationSubmitted,
        loading: (c: ResultController) => c.registrationLoading,
        error: (c: ResultController) => c.registrationError,
        lastPage: 'home',
      },
    ] as const;

    // Enters the page first, since checkResult resets the Canada form and would wipe values filled
    // in earlier.
    function filled(f: (typeof forms)[number]) {
      const env = setup();
      f.enter(env.ctrl);
      const form = f.form(env.ctrl);
      fillApplicant(form);
      // One patch serves the three forms because patchValue ignores keys that a form has no
      // control for. The cast is needed as their value types differ.
      form.patchValue({ workExperience: '4 years', education: 'universitydegree' } as never);
      return { ...env, form };
    }

    describe.each(forms)('$op', (f) => {
      it('sends nothing while invalid and keeps the error value', () => {
        const { ctrl, backend } = setup();
        f.enter(ctrl);
        // Set after entering the page, so that what is tested is the submit. An invalid submit
        // must leave the message of the last attempt in place.
        f.error(ctrl).set('earlier');
        ctrl[f.op]();
        expect([f.submitted(ctrl)(), f.loading(ctrl)(), f.error(ctrl)()]).toEqual([
          true,
          false,
          'earlier',
        ]);
        backend.expectNone(api + f.path);
      });

      it('sends once, then shows "submitted" without touching lastPage', () => {
        const { ctrl, backend } = filled(f);
        ctrl[f.op]();
        // The repeated call has to be ignored while loading is true; a second record would
        // otherwise be created by a double tap.
        ctrl[f.op]();
        expect(f.loading(ctrl)()).toBe(true);
        const req = backend.expectOne(api + f.path);
        expect(req.request.body.dateOfBirth).toBe('1990-3-5');
        req.flush({});
        // Keeping lastPage unchanged is what lets the back arrow on "submitted" find its way to
        // the page before the form.
        expect([ctrl.currentPage(), ctrl.lastPage(), f.loading(ctrl)()]).toEqual([
          'submitted',
          f.lastPage,
          false,
        ]);
      });

      it.each(failures)('keeps the form on a %s failure', (_n, status, body) => {
        const { ctrl, backend, form } = filled(f);
        // The snapshot is taken before sending. It would differ afterwards if the date in the form
        // had been replaced by the "1990-3-5" text made for the request.
        const before = JSON.stringify(form.getRawValue());
        ctrl[f.op]();
        backend.expectOne(api + f.path).flush(body, { status, statusText: 'x' });
        expect(f.error(ctrl)()).toBe(banner(status, body, NO_RECORD));
        expect([f.loading(ctrl)(), f.submitted(ctrl)()]).toEqual([false, true]);
        expect(JSON.stringify(form.getRawValue())).toBe(before);
        expect(ctrl.currentPage()).not.toBe('submitted');
      });
    });

    it('back from "submitted" leads to search after Canada and home after orientation', () => {
      for (const [f, page] of [
        [forms[1], 'search'],
        [forms[0], 'home'],
      ] as const) {
        const { ctrl, backend } = filled(f);
        ctrl[f.op]();
        backend.expectOne(api + f.path).flush({});
        ctrl.goBack();
        expect(ctrl.currentPage()).toBe(page);
        // The loop calls setup a second time, and TestBed refuses a new configuration once
        // something has been injected from it.
        TestBed.resetTestingModule();
      }
    });

    it('sends the Canada record in field order: numbers, booleans, "" and null as held', () => {
      const { ctrl, backend } = setup();
      ctrl.checkResult(canadian);
      fillApplicant(ctrl.canadaForm);
      ctrl.canadaForm.patchValue({
        workExperience: '4 years',
        workEmployer: '',
        education: 'highschool,nodegree',
        givenIlets: true,
        iletsMark: 6.5,
      });
      ctrl.canadaFormSubmit();
      expect(JSON.stringify(backend.expectOne(api + 'canada-candidate').request.body)).toBe(
        '{"firstName":"Ama","middleName":null,"lastName":"Osei","dateOfBirth":"1990-3-5",' +
          '"email":"ama@mail.talvo.example","phoneNumber":5550100,"workExperience":"4 years",' +
          '"workEmployer":"","workPosition":null,"education":"highschool,nodegree",' +
          '"givenIlets":true,"iletsMark":6.5,"giveWithUs":false}',
      );
    });

    it('sends the orientation record with null for fields never filled', () => {
      const { ctrl, backend } = setup();
      // Entering empties the form to null, so the unfilled middle name is sent as null and not as
      // an empty text.
      ctrl.goNextProcess();
      fillApplicant(ctrl.nextProcessForm);
      ctrl.nextProcessSubmit();
      expect(JSON.stringify(backend.expectOne(api + 'orientation-candidate').request.body)).toBe(
        '{"firstName":"Ama","middleName":null,"lastName":"Osei","dateOfBirth":"1990-3-5",' +
          '"email":"ama@mail.talvo.example","phoneNumber":5550100}',
      );
    });

    it('sends the registration record, which no reset empties, with its initial empty texts', () => {
      const { ctrl, backend } = setup();
      // Unlike the other two forms, this one keeps its initial values on entry, so the unfilled
      // middle name goes out as "".
      ctrl.goRegistration();
      fillApplicant(ctrl.registrationForm);
      ctrl.registrationForm.patchValue({ education: 'VocationalSchool' });
      ctrl.registrationFormSubmit();
      expect(JSON.stringify(backend.expectOne(api + 'dv-applicant').request.body)).toBe(
        '{"firstName":"Ama","middleName":"","lastName":"Osei","dateOfBirth":"1990-3-5",' +
          '"email":"ama@mail.talvo.example","phoneNumber":5550100,"education":"VocationalSchool"}',
      );
    });

    it('handles answers that arrive after the page was left', () => {
      const { ctrl, backend } = filled(forms[0]);
      ctrl.nextProcessSubmit();
      ctrl.goBack();
      backend
        .expectOne(api + 'orientation-candidate')
        .flush('late', { status: 422, statusText: 'x' });
      // The error is written after goBack has already reset the page, so it stands in the signal
      // while home is showing.
      expect([ctrl.currentPage(), ctrl.nextProcessError()]).toEqual(['home', 'late']);

      ctrl.goNextProcess();
      // The form has to be filled again because leaving and entering the page has emptied it.
      fillApplicant(ctrl.nextProcessForm);
      ctrl.nextProcessSubmit();
      ctrl.goBack();
      backend.expectOne(api + 'orientation-candidate').flush({});
      expect(ctrl.currentPage()).toBe('submitted');
    });
  });

  describe('ilets rule', () => {
    const required = (c: ResultController) => c.canadaForm.controls.iletsMark.hasError('required');

    // The rule has to react to changes of the control's value, whatever their source. Here that is
    // a direct set, the false tick from checkResult, a patch of the whole group and the null left
    // by a reset, which counts as not ticked.
    it('follows givenIlets whether the user, checkResult or a reset sets it', () => {
      const { ctrl } = setup();
      expect(required(ctrl)).toBe(false);
      ctrl.canadaForm.controls.givenIlets.setValue(true);
      expect(required(ctrl)).toBe(true);
      ctrl.checkResult(canadian);
      expect(required(ctrl)).toBe(false);
      ctrl.canadaForm.patchValue({ givenIlets: true });
      expect(required(ctrl)).toBe(true);
      ctrl.resetPage();
      expect(ctrl.canadaForm.controls.givenIlets.value).toBeNull();
      expect(required(ctrl)).toBe(false);
    });

    it('keeps a mark typed before unticking, and lets the form go without it', () => {
      const { ctrl, backend } = setup();
      ctrl.checkResult(canadian);
      fillApplicant(ctrl.canadaForm);
      ctrl.canadaForm.patchValue({ workExperience: '1', education: 'highschooldegree' });
      ctrl.canadaForm.controls.givenIlets.setValue(true);
      // The other required fields are filled at this point, so the absent mark alone keeps the
      // form invalid.
      expect(ctrl.canadaForm.valid).toBe(false);
      ctrl.canadaForm.controls.iletsMark.setValue(7);
      // Unticking lifts the requirement but does not empty the mark, so 7 is still sent next to
      // givenIlets false.
      ctrl.canadaForm.controls.givenIlets.setValue(false);
      ctrl.canadaFormSubmit();
      const body = backend.expectOne(api + 'canada-candidate').request.body;
      expect([body.givenIlets, body.iletsMark]).toEqual([false, 7]);
    });
  });

  it('resetPage clears page state and leaves search, registration, loading and pages alone', () => {
    const { ctrl } = setup();
    // The pages are set directly instead of through navigation, which could reset state by itself.
    // Below, each piece of state gets a value other than its default, so both an omitted reset and
    // an unwanted one would show.
    ctrl.currentPage.set('canadaform');
    ctrl.lastPage.set('search');
    ctrl.resultForm.setValue({ talvoNumber: '5' });
    ctrl.searchForm.setValue({ searchParam: 'ama' });
    ctrl.canadaForm.patchValue({ firstName: 'A', givenIlets: true });
    ctrl.nextProcessForm.patchValue({ email: 'e' });
    ctrl.registrationForm.patchValue({ email: 'r' });
    for (const s of [
      ctrl.submitted,
      ctrl.searchSubmitted,
      ctrl.canadaSubmitted,
      ctrl.nextProcessSubmitted,
      ctrl.registrationSubmitted,
    ])
      s.set(true);
    for (const s of [
      ctrl.loading,
      ctrl.searchLoading,
      ctrl.canadaLoading,
      ctrl.nextProcessLoading,
      ctrl.registrationLoading,
    ])
      s.set(true);
    for (const s of [
      ctrl.error,
      ctrl.searchError,
      ctrl.canadaError,
      ctrl.nextProcessError,
      ctrl.registrationError,
    ])
      s.set('x');
    ctrl.searchList.set(rows(2));
    ctrl.pageNumber.set(2);
    ctrl.totalPageNumber.set(4);
    ctrl.talvoToken.set('T-1');

    ctrl.resetPage();

    // A reset without values makes controls null, the ticks included, so false would fail here.
    const allNull = (v: object) => Object.values(v).every((x) => x === null);
    expect(allNull(ctrl.resultForm.getRawValue())).toBe(true);
    expect(allNull(ctrl.canadaForm.getRawValue())).toBe(true);
    expect(allNull(ctrl.nextProcessForm.getRawValue())).toBe(true);
    expect([ctrl.submitted(), ctrl.canadaSubmitted(), ctrl.nextProcessSubmitted()]).toEqual([
      false,
      false,
      false,
    ]);
    // The registration and search errors are cleared too, although the text and the submitted
    // flags of those two forms stay.
    expect([
      ctrl.error(),
      ctrl.searchError(),
      ctrl.canadaError(),
      ctrl.nextProcessError(),
      ctrl.registrationError(),
    ]).toEqual([null, null, null, null, null]);

    expect(ctrl.searchForm.controls.searchParam.value).toBe('ama');
    expect(ctrl.registrationForm.controls.email.value).toBe('r');
    expect([ctrl.searchSubmitted(), ctrl.registrationSubmitted()]).toEqual([true, true]);
    // Requests that are out are not cancelled by a reset, so their loading flags must stay on
    // until the answers arrive.
    expect([
      ctrl.loading(),
      ctrl.searchLoading(),
      ctrl.canadaLoading(),
      ctrl.nextProcessLoading(),
      ctrl.registrationLoading(),
    ]).toEqual([true, true, true, true, true]);
    expect([
      ctrl.searchList().length,
      ctrl.pageNumber(),
      ctrl.totalPageNumber(),
      ctrl.talvoToken(),
    ]).toEqual([2, 2, 4, 'T-1']);
    expect([ctrl.currentPage(), ctrl.lastPage()]).toEqual(['canadaform', 'search']);
  });

  describe('going back', () => {
    // The last column lists the page expected after each step back. The outcome pages lead to
    // "search" even though these tests open them straight from home, because checkResult sets
    // lastPage itself.
    it.each([
      ['search', (c: ResultController) => c.goTalvoCheck(), ['home']],
      ['nextprocess', (c: ResultController) => c.goNextProcess(), ['home']],
      ['registration', (c: ResultController) => c.goRegistration(), ['home']],
      ['congratulation', (c: ResultController) => c.checkResult(selected), ['search', 'home']],
      ['canadaform', (c: ResultController) => c.checkResult(canadian), ['search', 'home']],
      ['nexttime', (c: ResultController) => c.checkResult(notSelected), ['search', 'home']],
      ['home', () => undefined, ['home']],
    ] as const)('from %s leads through %j', (page, open, path) => {
      const { ctrl } = setup();
      open(ctrl);
      expect(ctrl.currentPage()).toBe(page);
      for (const next of path) {
        // A fresh error before each step proves that each goBack resets the page state, also the
        // one that stays on home.
        ctrl.error.set('x');
        ctrl.goBack();
        expect([ctrl.currentPage(), ctrl.error()]).toEqual([next, null]);
      }
      expect(ctrl.lastPage()).toBe('home');
    });

    it('the back key does what the back arrow does, and leaves the screen from home', () => {
      const { ctrl, location } = setup();
      ctrl.checkResult(notSelected);
      ctrl.backButtonHandler(new Event('backbutton'));
      expect(ctrl.currentPage()).toBe('search');
      ctrl.backButtonHandler(new Event('backbutton'));
      expect(ctrl.currentPage()).toBe('home');
      expect(location.back).not.toHaveBeenCalled();
      // This is where key and arrow part: the arrow on home stays there, while the key hands over
      // to the location service.
      ctrl.backButtonHandler(new Event('backbutton'));
      expect(location.back).toHaveBeenCalledTimes(1);
    });
  });

  it('carries the names of the checked selectee into the orientation form, not from home', () => {
    const { ctrl } = setup();
    ctrl.checkResult(selected);
    // Uses the profile of the last checkResult. Only the names are carried over; the email and
    // other details still have to be typed.
    ctrl.goNextProcessWithProfile();
    expect(ctrl.currentPage()).toBe('nextprocess');
    expect(ctrl.nextProcessForm.getRawValue()).toMatchObject({
      firstName: 'Ama',
      middleName: 'K',
      lastName: 'Osei',
      email: null,
    });
    ctrl.goBack();
    // Opened the plain way, the form must be empty again, or the names of the person checked
    // earlier would appear in someone else's registration.
    ctrl.goNextProcess();
    expect(Object.values(ctrl.nextProcessForm.getRawValue()).every((v) => v === null)).toBe(true);
  });

  it('opens outside addresses without changing page', () => {
    const { ctrl, outside } = setup();
    ctrl.openWebsite('https://status.example/check');
    expect(outside.open).toHaveBeenCalledWith('https://status.example/check');
    expect(ctrl.currentPage()).toBe('home');
  });
});

describe('OutsideBrowser on the web', () => {
  // No setup here, so the real service is injected instead of the mock.
  it('opens a new tab without opener', async () => {
    // Browsers return null from window.open when "noopener" is given, so the service must work
    // without a window handle.
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    await TestBed.inject(OutsideBrowser).open('https://chat.example/x');
    expect(open).toHaveBeenCalledWith('https://chat.example/x', '_blank', 'noopener');
    // The spy sits on the global window object and would otherwise remain for tests that run
    // later.
    open.mockRestore();
  });
});
