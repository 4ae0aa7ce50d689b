import { HttpTestingController } from '@angular/common/http/testing';
import { MountedScreen, mountScreen, screenHelpers, text } from '../../testing/screen-testing';
import { HonebComponent } from './honeb.component';
import { HonebController } from './honeb.controller';
import { SELECTEES } from './selectees';

let screen: MountedScreen<HonebComponent, HonebController>;
let ctrl: HonebController;
let http: HttpTestingController;
let root: HTMLElement;
const { settle, $$, button, click } = screenHelpers(() => screen);

beforeEach(async () => {
  screen = await mountScreen(HonebComponent, HonebController);
  ({ ctrl, http, root } = screen);
});

afterEach(() => http.verify());

describe('H1B screen', () => {
  it('shows the logo on home only and the back arrow on the other pages', async () => {
    const logo = () => root.querySelector('header img[alt="Talvo"]');
    const back = () => root.querySelector<HTMLButtonElement>('header button[aria-label="Back"]');
    expect([logo(), back()].map(Boolean)).toEqual([true, false]);
    expect($$('app-h1b-home-page button').map((b) => b.textContent)).toEqual([
      ' Talvo H1B 2021 selectees',
      ' H1B 2021 Selectees Next Process ',
    ]);

    for (const open of ['Talvo H1B 2021 selectees', 'H1B 2021 Selectees Next Process']) {
      await click(button(open));
      expect([logo(), back()].map(Boolean), open).toEqual([false, true]);
      await click(back()!);
      expect([logo(), back()].map(Boolean)).toEqual([true, false]);
    }

    ctrl.currentPage.set('submitted');
    await settle();
    expect(text(root.querySelector('h2'))).toBe('Form submitted');
    expect(back()).not.toBeNull();
  });

  it('lists the 18 selectees numbered in stored order under the two fixed paragraphs', async () => {
    await click(button('Talvo H1B 2021 selectees'));
    expect(text(root.querySelector('h2'))).toBe(
      'Pre Electronic Lottery Registration H1B 2021 Result',
    );
    expect($$('app-page-card p').map(text)).toEqual([
      expect.stringMatching(/^We like to inform you that total 45 applicants .* \(USCIS\)\.$/),
      expect.stringMatching(/^We like to Congratulate .* 18 applicants .* Registration$/),
    ]);
    const table = root.querySelector('table')!;
    expect(table.className).toContain('table table-striped table-hover');
    expect($$('thead th').map(text)).toEqual(['#', 'Name']);
    const rows = $$('tbody tr').map((row) => [...row.querySelectorAll('td')].map(text));
    expect(rows).toEqual(SELECTEES.map((entry, i) => [String(i + 1), entry.name]));
  });

  it('opens the form unmarked; Submit marks its six required fields with their messages', async () => {
    await click(button('H1B 2021 Selectees Next Process'));
    const labels = $$('form label').map(text);
    expect(labels).toEqual([
      'Beneficiary Confirmation Number',
      'First Name',
      'Middle Name',
      'Last Name',
      'Email',
      'Phone number',
      'Date of birth',
    ]);
    const field = root.querySelector('#h1b-beneficiaryConfirmationNumber')!;
    expect(field.closest('.col-md-6')?.parentElement?.children).toHaveLength(1);
    expect($$('[aria-invalid="true"], [role="alert"]')).toHaveLength(0);

    await click(button('Submit'));
    const marked = $$('input[aria-invalid="true"]').map((input) => input.id);
    expect(marked).toEqual([
      'h1b-beneficiaryConfirmationNumber',
      'h1b-firstName',
      'h1b-lastName',
      'h1b-email',
      'h1b-phoneNumber',
      'h1b-dateOfBirth',
    ]);
    const describedBy = field.getAttribute('aria-describedby')!;
    expect(text(root.querySelector('#' + describedBy))).toBe(
      'Beneficiary Confirmation Number is required',
    );

    ctrl.nextProcessError.set('norecord');
    await settle();
    expect(text(root.querySelector('[role="alert"]'))).toBe('norecord');
    ctrl.nextProcessError.set('');
    await settle();
    expect(root.querySelector('[role="alert"]')).toBeNull();
  });
});
