import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { configuration } from '../services/configuration';
import type { CustomerProfile } from '../services/result.service';
import { ResultComponent } from './result.component';
import { ResultController } from './result.controller';
import { MountedScreen, mountScreen, screenHelpers, text } from '../../testing/screen-testing';

let screen: MountedScreen<ResultComponent, ResultController>;
let ctrl: ResultController;
let http: HttpTestingController;
let root: HTMLElement;
const { settle, $$, button, click } = screenHelpers(() => screen);

const $ = <T extends Element = HTMLElement>(selector: string) => root.querySelector<T>(selector);
const headings = () => $$('h2').map(text);

async function type(selector: string, value: string): Promise<void> {
  const field = $<HTMLInputElement>(selector)!;
  field.value = value;
  field.dispatchEvent(new Event('input'));
  field.dispatchEvent(new Event('change'));
  await settle();
}

/** The message lines linked to a field, or null when it is not marked. */
function messages(selector: string): string[] | null {
  const field = $(selector)!;
  const id = field
    .getAttribute('aria-describedby')
    ?.split(' ')
    .find((ref) => ref.endsWith('-messages'));
  if (!id) return field.getAttribute('aria-invalid') === 'true' ? [] : null;
  return Array.from(root.querySelectorAll(`#${id} > div`)).map((line) => text(line)!);
}

function profile(fields: Partial<CustomerProfile>): CustomerProfile {
  return { firstName: 'Ona', middleName: null, lastName: 'Berk', talvoToken: 'TV5', ...fields };
}

beforeEach(async () => {
  screen = await mountScreen(ResultComponent, ResultController);
  ({ ctrl, http, root } = screen);
});

afterEach(() => http.verify());

describe('DV screen frame', () => {
  it.each([
    ['home', ['']],
    ['search', ['EDV 2021 Result', 'Search by your name']],
    ['congratulation', ['EDV 2021 Result']],
    [
      'nextprocess',
      ['EDV 2021 Selectees please fill up below form to take Free Online Orientation Class.'],
    ],
    ['nexttime', ['EDV 2021 Result']],
    ['canadaform', ['EDV 2021 Result']],
    ['submitted', ['Form submitted']],
    ['registration', ['DV 2022 Registration']],
  ])('shows the one block of "%s" under the bar it needs', async (page, titles) => {
    ctrl.currentPage.set(page as never);
    await settle();
    expect(headings().length ? headings() : ['']).toEqual(titles);
    expect($$('h1').map(text)).toEqual(['DV']);
    const home = page === 'home';
    expect($('header img[alt="Talvo"]') !== null).toBe(home);
    expect($('header button[aria-label="Back"]') !== null).toBe(!home);
    expect($$('app-dv-home-page button')).toHaveLength(home ? 5 : 0);
  });

  it.each([
    [
      'congratulation',
      [
        'Congratulation!!!',
        'You have been selected for EDV 2021 program.',
        'Please fill up below form to take Free Online Orientation Class',
        'Take Orientation Class',
      ],
    ],
    ['nexttime', ['Sorry!!!', 'TVN No: TV 20/7', 'You are not selected for EDV 2021 program.']],
    [
      'canadaform',
      [
        'Sorry!!!',
        'We are sorry to inform you that you are not listed for 2021 EDV.',
        'But as you are qualified to apply for Canadian DV you can fill in the form below to apply for Canada.',
      ],
    ],
    ['submitted', ['Thank you for applying with us. We will contact you soon.']],
    ['registration', ['Coming Soon..']],
  ])('writes the notice of "%s" word for word', async (page, lines) => {
    ctrl.talvoToken.set('TV 20/7');
    ctrl.currentPage.set(page as never);
    await settle();
    const shown = $$('app-page-card > .card > .card-body > :is(.alert, p, button)');
    expect(shown.map((el) => el.textContent)).toEqual(lines);
  });

  it('goes back from the back arrow', async () => {
    await click(button('Talvo DV 2021 Selectees'));
    expect(ctrl.currentPage()).toBe('search');
    await click($('header button[aria-label="Back"]')!);
    expect(ctrl.currentPage()).toBe('home');
    expect($('header img[alt="Talvo"]')).not.toBeNull();
  });
});

describe('DV home page', () => {
  it('shows the five tiles with their exact texts and outside addresses', async () => {
    const open = vi.spyOn(ctrl, 'openWebsite').mockResolvedValue(undefined);
    const tiles = $$('app-dv-home-page button') as HTMLButtonElement[];
    expect(tiles.map((tile) => tile.textContent)).toEqual([
      ' DV 2021 Entrant Status Check',
      ' Talvo DV 2021 Selectees ',
      ' Free Online Orientation Class Registration ',
      ' DV 2022 Registration  ( Coming Soon ) ',
      ' Chat with us on ',
    ]);
    expect(tiles[3].querySelector('br')).not.toBeNull();
    expect(tiles[3].disabled).toBe(true);
    expect(tiles[4].querySelector('img')!.getAttribute('alt')).toBe('Messenger');

    await click(tiles[0]);
    await click(tiles[4]);
    expect(open.mock.calls).toEqual([
      [configuration.entrantStatusCheckUrl],
      [configuration.messengerChatUrl],
    ]);
    await click(tiles[3]);
    expect(ctrl.currentPage()).toBe('home');
  });
});

describe("the start-up frame's copy of the home page", () => {
  // index.html paints the tiles before any script runs, and the app's take their place: the two
  // must stay alike, and a tile tapped early must lead where the app's own tile leads.
  const boot = new DOMParser()
    .parseFromString(readFileSync(join(process.cwd(), 'src/index.html'), 'utf8'), 'text/html')
    .querySelectorAll<HTMLButtonElement>('.boot-shell .frame-page button');
  const facts = (tile: HTMLButtonElement) => ({
    classes: [...tile.classList].sort().join(' '),
    disabled: tile.disabled,
    text: tile.textContent!.replace(/\s+/g, ' ').trim(),
    lines: tile.querySelectorAll('br').length,
    pictures: [...tile.querySelectorAll('img')].map(
      (img) => `${img.getAttribute('src')} ${img.width}x${img.height} ${img.className}`,
    ),
  });

  it('has the same tiles, in the same grid', () => {
    const tiles = $$('app-dv-home-page button') as HTMLButtonElement[];
    expect([...boot].map(facts)).toEqual(tiles.map(facts));
    expect($('app-home-tiles')!.className).toBe(boot[0].closest('.frame-page > div')!.className);
    expect(tiles[0].closest('app-home-tile')!.className).toBe(boot[0].parentElement!.className);
    // Not reachable by keyboard or screen reader: the app's own tiles are.
    expect([...boot].every((tile) => tile.tabIndex === -1)).toBe(true);
    expect(boot[0].closest('.boot-shell')!.getAttribute('aria-hidden')).toBe('true');
  });

  it.each(['selectees', 'orientation', 'entrant-check', 'chat'])(
    'a tap kept from its %s tile does what that tile does',
    async (tap) => {
      const opened = vi.spyOn(window, 'open').mockReturnValue(null);
      const outcome = async () => {
        await settle();
        return { page: ctrl.currentPage(), opened: opened.mock.calls.map((call) => call[0]) };
      };
      const index = [...boot].findIndex((tile) => tile.dataset['startTap'] === tap);
      expect(index).toBeGreaterThanOrEqual(0);
      await click(($$('app-dv-home-page button') as HTMLButtonElement[])[index]);
      const byTile = await outcome();
      // The tile does something: opens a page, or an outside address.
      expect(byTile.page !== 'home' || byTile.opened.length === 1).toBe(true);
      opened.mockClear();

      TestBed.resetTestingModule();
      document.documentElement.dataset['startTap'] = tap;
      screen = await mountScreen(ResultComponent, ResultController);
      ({ ctrl, http, root } = screen);
      expect(await outcome()).toEqual(byTile);
      expect(ctrl.lastPage()).toBe('home');
      expect(document.documentElement.dataset['startTap']).toBeUndefined();

      // Handed out once: the next visit starts at home and opens nothing.
      opened.mockClear();
      TestBed.resetTestingModule();
      screen = await mountScreen(ResultComponent, ResultController);
      ({ ctrl, http, root } = screen);
      expect(await outcome()).toEqual({ page: 'home', opened: [] });
      opened.mockRestore();
    },
  );

  it('ignores a kept tap it does not know', async () => {
    TestBed.resetTestingModule();
    document.documentElement.dataset['startTap'] = 'elsewhere';
    screen = await mountScreen(ResultComponent, ResultController);
    ({ ctrl, http, root } = screen);
    expect(ctrl.currentPage()).toBe('home');
    expect(document.documentElement.dataset['startTap']).toBeUndefined();
  });
});

describe('DV search page', () => {
  beforeEach(async () => {
    ctrl.goTalvoCheck();
    await settle();
  });

  it('marks the TVN and name fields with their messages after a press', async () => {
    expect(messages('#talvoNumber')).toBeNull();
    await click(button('Check'));
    expect(messages('#talvoNumber')).toEqual(['Talvo number is required']);

    await type('#searchParam', 'm');
    expect(messages('#searchParam')).toBeNull();
    await click(button('Search'));
    expect(messages('#searchParam')).toEqual(['Type minimum of 2 characters']);
    await type('#searchParam', '');
    expect(messages('#searchParam')).toEqual(['This field is required']);
  });

  it('keeps " Check " disabled with a spinner while the TVN check is out', async () => {
    await type('#talvoNumber', 'TV1');
    const check = button('Check');
    await click(check);
    expect(check.disabled).toBe(true);
    expect(check.querySelector('.spinner-border')).not.toBeNull();
    expect(text(check.querySelector('[role="status"]'))).toBe('Loading...');
    $<HTMLFormElement>('form')!.dispatchEvent(new Event('submit', { cancelable: true }));
    await settle();
    http
      .expectOne(`${configuration.webapiurl}customer-profile/talvotoken/TV1`)
      .flush(profile({ dvResult: 0, canApplyForCanada: 0 }));
    await settle();
    expect(text($('app-dv-nexttime-page'))).toContain('TVN No: TV5');
  });

  it('labels its buttons and the no-record line with their exact texts', async () => {
    ctrl.searchList.set([profile({})]);
    ctrl.pageNumber.set(2);
    ctrl.totalPageNumber.set(3);
    await settle();
    expect($$('app-dv-search-page button').map((b) => b.textContent)).toEqual([
      ' Check ',
      ' Search ',
      'Check Result',
      ' Prev ',
      ' Next',
    ]);
    ctrl.searchList.set([]);
    ctrl.searchError.set('norecord');
    await settle();
    expect($('app-dv-search-page p')!.textContent).toBe(' No record found. ');
  });

  it('draws the rows with names that leave a missing middle name out', async () => {
    ctrl.searchList.set([
      profile({ middleName: 'Tess', bornCity: 'Eastmere' }),
      profile({ middleName: null, bornCity: 'Westmere' }),
      profile({ middleName: undefined, bornCity: '' }),
    ]);
    await settle();
    expect(
      $$('tbody tr').map((row) => Array.from((row as HTMLTableRowElement).cells).map(text)),
    ).toEqual([
      ['Ona Tess Berk', 'Eastmere', 'Check Result'],
      ['Ona Berk', 'Westmere', 'Check Result'],
      ['Ona Berk', '', 'Check Result'],
    ]);
    await click(button('Check Result'));
    expect(ctrl.currentPage()).toBe('nexttime');
  });

  it.each([
    [1, 1, false, false],
    [1, 3, false, true],
    [2, 3, true, true],
    [3, 3, true, false],
  ])('on page %i of %i shows Prev: %s, Next: %s', async (page, total, prev, next) => {
    ctrl.searchList.set([profile({})]);
    ctrl.pageNumber.set(page);
    ctrl.totalPageNumber.set(total);
    await settle();
    const names = $$('button').map(text);
    expect(names.includes('Prev')).toBe(prev);
    expect(names.includes('Next')).toBe(next);
  });

  it('hides the table but keeps the paging row and shows the dot while a page loads', async () => {
    ctrl.searchList.set([profile({})]);
    ctrl.totalPageNumber.set(3);
    await type('#searchParam', 'ona');
    await click(button('Next'));
    expect($('table')).toBeNull();
    expect(text($('[role="status"]'))).toBe('Loading...');
    expect(button('Search').disabled).toBe(true);
    expect(button('Prev')).toBeTruthy();
    http
      .expectOne(`${configuration.webapiurl}customer-profile/getallbyname`)
      .flush({ data: [profile({}), profile({})], recordsTotal: 25 });
    await settle();
    expect($$('tbody tr')).toHaveLength(2);
    expect($('app-loading-indicator')).toBeNull();
    expect(text($('[role="status"]'))).toBe('2 names shown, page 2 of 3.');
  });

  it.each([
    ['norecord', [], true, false],
    ['norecord', [profile({})], false, false],
    ['<b>Down</b>', [], false, true],
    ['', [], false, false],
  ])(
    'with searchError "%s" shows no-record text / banner as needed',
    async (error, rows, noRecord, banner) => {
      ctrl.searchError.set(error);
      ctrl.searchList.set(rows);
      await settle();
      expect(text(root)!.includes('No record found.')).toBe(noRecord);
      if (noRecord) expect(text($('[role="status"]'))).toBe('No record found.');
      expect($('[role="alert"]') !== null).toBe(banner);
    },
  );
});

describe('DV form pages', () => {
  it('marks the five required orientation fields and never the middle name', async () => {
    ctrl.goNextProcess();
    await settle();
    await click(button('Submit'));
    expect(
      ['firstName', 'middleName', 'lastName', 'email', 'phoneNumber', 'dateOfBirth'].map((f) =>
        messages(`#orientation-${f}`),
      ),
    ).toEqual([
      ['First name is required'],
      null,
      ['Last name is required'],
      ['Email is required'],
      ['Phone number is required'],
      ['Date of birth is required'],
    ]);

    await type('#orientation-email', 'abc');
    expect(messages('#orientation-email')).toEqual(['Email must be a valid email address']);
    await type('#orientation-email', '');
    expect(messages('#orientation-email')).toEqual(['Email is required']);
  });

  it('carries the selectee names into the orientation form from the congratulation page', async () => {
    await fromSearchPage();
    ctrl.checkResult(profile({ middleName: 'Tess', dvResult: 1 }));
    await settle();
    expect(text($('.alert-success'))).toBe('Congratulation!!!');
    await click(button('Take Orientation Class'));
    expect(
      ['firstName', 'middleName', 'lastName'].map(
        (f) => $<HTMLInputElement>(`#orientation-${f}`)!.value,
      ),
    ).toEqual(['Ona', 'Tess', 'Berk']);
  });

  /** A check's answer comes from the search page, whose code brings the forms. */
  async function fromSearchPage(): Promise<void> {
    ctrl.goTalvoCheck();
    await settle();
  }

  async function openCanada(): Promise<void> {
    await fromSearchPage();
    ctrl.checkResult(profile({ dvResult: 0, canApplyForCanada: 1 }));
    await settle();
  }

  it('marks the Canada fields left empty when only the names are filled', async () => {
    await openCanada();
    await click(button('Submit'));
    const marked = [
      'firstName',
      'middleName',
      'lastName',
      'email',
      'phoneNumber',
      'dateOfBirth',
      'workExperience',
      'workEmployer',
      'workPosition',
    ].filter((f) => messages(`#canada-${f}`) !== null);
    expect(marked).toEqual(['email', 'phoneNumber', 'dateOfBirth', 'workExperience']);
    expect(messages('#canada-workExperience')).toEqual(['Work experience is required']);
    const education = $('fieldset')!;
    expect(text(education.querySelector('legend'))).toBe('Education');
    expect(messages('fieldset')).toEqual(['Education is required']);

    const options = Array.from(education.querySelectorAll<HTMLInputElement>('input[type=radio]'));
    expect(options.map((o) => o.value)).toEqual([
      'primaryschoolonly',
      'highschool,nodegree',
      'highschooldegree',
      'VocationalSchool',
      'SomeUniversityCourses',
      'universitydegree',
      'somegraduatelevelcourses',
      "master'sdegree",
      'somedoctoratelevelcourses',
      'doctoratedegree',
    ]);
    expect(root.querySelector(`label[for="${options[1].id}"]`)!.textContent).toBe(
      ' High School,no degree ',
    );
    await click(options[1]);
    expect(messages('fieldset')).toBeNull();
    expect(ctrl.canadaForm.controls.education.value).toBe('highschool,nodegree');
  });

  it('swaps the give-through-us question for a required mark while ilets is ticked', async () => {
    await openCanada();
    const legends = () => $$('legend').map(text);
    expect(legends()).toEqual([
      'Education',
      'Have you given ilets?',
      'Do yo want to give through us?',
    ]);
    expect($('#canada-iletsMark')).toBeNull();

    await click($('#canada-givenIlets')!);
    expect(legends()).toEqual(['Education', 'Have you given ilets?']);
    await click(button('Submit'));
    expect(messages('#canada-iletsMark')).toEqual(['Mark obtained is required']);
    await type('#canada-iletsMark', '6.5');
    expect(messages('#canada-iletsMark')).toBeNull();
    await type('#canada-iletsMark', '');
    expect(messages('#canada-iletsMark')).toEqual(['Mark obtained is required']);

    await click($('#canada-givenIlets')!);
    expect(legends()).toContain('Do yo want to give through us?');
    expect(ctrl.canadaForm.controls.iletsMark.valid).toBe(true);
  });

  it('refuses a mark outside 0 to 9, and keeps a hidden one in sight until mended', async () => {
    await openCanada();
    await click($('#canada-givenIlets')!);
    await click(button('Submit'));
    for (const [mark, lines] of [
      ['65', ['Enter a mark from 0 to 9']],
      ['-1', ['Enter a mark from 0 to 9']],
      ['9', null],
      ['0', null],
    ] as const) {
      await type('#canada-iletsMark', mark);
      expect(messages('#canada-iletsMark')).toEqual(lines);
    }
    await type('#canada-iletsMark', '65');
    // Unticked, the mark is still sent: the field stays while it stops the form.
    await click($('#canada-givenIlets')!);
    expect(messages('#canada-iletsMark')).toEqual(['Enter a mark from 0 to 9']);
    await type('#canada-iletsMark', '7');
    expect($('#canada-iletsMark')).toBeNull();
  });

  it('disables Submit with a spinner and ignores another submit while a form is out', async () => {
    ctrl.goNextProcess();
    await settle();
    await type('#orientation-firstName', 'Ona');
    await type('#orientation-lastName', 'Berk');
    await type('#orientation-email', 'ona@mail.example');
    await type('#orientation-phoneNumber', '123');
    await type('#orientation-dateOfBirth', '1990-05-03');
    await click(button('Submit'));
    const submit = $<HTMLButtonElement>('button[type=submit]')!;
    expect(submit.disabled).toBe(true);
    expect(submit.querySelector('.spinner-border')).not.toBeNull();
    $<HTMLFormElement>('form')!.dispatchEvent(new Event('submit', { cancelable: true }));
    await settle();
    const sent = http.expectOne(`${configuration.webapiurl}orientation-candidate`);
    expect(sent.request.body).toEqual({
      firstName: 'Ona',
      middleName: null,
      lastName: 'Berk',
      dateOfBirth: '1990-5-3',
      email: 'ona@mail.example',
      phoneNumber: 123,
    });
    sent.flush({ id: 1 });
    await settle();
    expect(headings()).toEqual(['Form submitted']);
  });
});
