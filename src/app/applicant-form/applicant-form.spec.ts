import { Component, signal } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { FormControl, FormGroup, ReactiveFormsModule } from '@angular/forms';
import { applicantControls } from './applicant-controls';
import { formatDateField } from './date-format';
import { ApplicantFieldsComponent } from './applicant-fields.component';
import { ErrorBannerComponent } from './error-banner.component';
import { FormFieldComponent } from './form-field.component';
import { SubmitButtonComponent } from './submit-button.component';
import { sanitiserWarnings } from '../../testing/sanitiser-warnings';

@Component({
  imports: [
    ReactiveFormsModule,
    ApplicantFieldsComponent,
    FormFieldComponent,
    SubmitButtonComponent,
    ErrorBannerComponent,
  ],
  template: `<form [formGroup]="form" (ngSubmit)="submit()">
    <app-error-banner [error]="error()" />
    <app-applicant-fields [group]="form" [submitted]="submitted()" idPrefix="t" />
    <app-form-field
      kind="number"
      label="Mark"
      fieldId="t-mark"
      [control]="form.controls.mark"
      [messages]="{ required: 'Mark is required' }"
      [submitted]="submitted()"
    />
    <app-submit-button [loading]="loading()" />
  </form>`,
})
class HostComponent {
  readonly form = new FormGroup({
    ...applicantControls(),
    mark: new FormControl<number | null>(null),
  });
  readonly submitted = signal(false);
  readonly loading = signal(false);
  readonly error = signal<string | null>(null);
  sends = 0;

  submit(): void {
    if (this.loading()) return;
    this.submitted.set(true);
    if (this.form.invalid) return;
    this.loading.set(true);
    this.sends++;
  }
}

let fixture: ComponentFixture<HostComponent>;
let host: HostComponent;
let root: HTMLElement;

async function settle(): Promise<void> {
  await fixture.whenStable();
  // Let render hooks (the calendar's focus) run.
  await new Promise((resolve) => setTimeout(resolve));
  await fixture.whenStable();
}

const field = (name: string) => root.querySelector<HTMLInputElement>('#t-' + name)!;
const messages = (name: string) =>
  [...root.querySelectorAll(`#t-${name}-messages > div`)].map((line) => line.textContent?.trim());
const marked = (name: string) =>
  field(name).classList.contains('is-invalid') &&
  field(name).getAttribute('aria-invalid') === 'true';

async function type(name: string, text: string, commit?: 'blur' | 'enter'): Promise<void> {
  const input = field(name);
  input.focus();
  input.value = text;
  input.dispatchEvent(new Event('input'));
  if (commit === 'blur') input.dispatchEvent(new Event('change'));
  if (commit === 'enter') {
    input.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true }));
  }
  await settle();
}

async function submit(): Promise<void> {
  root.querySelector('form')!.dispatchEvent(new Event('submit'));
  await settle();
}

beforeEach(async () => {
  fixture = TestBed.createComponent(HostComponent);
  host = fixture.componentInstance;
  root = fixture.nativeElement;
  document.body.appendChild(root);
  await settle();
});
afterEach(() => root.remove());

describe('applicant fields', () => {
  it('draws six labelled fields in three grid rows, in a form the browser does not validate', () => {
    expect(root.querySelector('form')!.hasAttribute('novalidate')).toBe(true);
    const rows = [...root.querySelectorAll('app-applicant-fields > .row')].map((row) =>
      [...row.querySelectorAll('label')].map((label) => label.textContent?.trim()),
    );
    expect(rows).toEqual([
      ['First Name', 'Middle Name', 'Last Name'],
      ['Email', 'Phone number'],
      ['Date of birth'],
    ]);
    for (const label of root.querySelectorAll('label')) {
      expect(root.querySelector('#' + label.htmlFor)?.tagName).toBe('INPUT');
    }
    expect(field('firstName').closest('.col-md-4')?.classList).toContain('col-12');
    expect(field('email').closest('.col-md-6')).not.toBeNull();
    expect(field('email').type).toBe('text');
    expect(field('phoneNumber').type).toBe('tel');
    expect(field('phoneNumber').inputMode).toBe('tel');
    expect(field('email').inputMode).toBe('email');
    expect(field('email').getAttribute('autocapitalize')).toBe('none');
    expect(field('email').getAttribute('spellcheck')).toBe('false');
    expect(
      ['firstName', 'middleName', 'lastName', 'email', 'dateOfBirth'].map(
        (name) => field(name).autocomplete,
      ),
    ).toEqual(['given-name', 'additional-name', 'family-name', 'email', 'bday']);
    expect(field('dateOfBirth').placeholder).toBe('yyyy-mm-dd');
  });

  it('marks nothing before Submit, then marks exactly the failing fields with their messages', async () => {
    await type('firstName', 'x');
    await type('firstName', '');
    expect(root.querySelectorAll('.is-invalid, [aria-invalid], .invalid-feedback')).toHaveLength(0);

    await submit();
    expect(host.sends).toBe(0);
    const expected: [string, string[]][] = [
      ['firstName', ['First name is required']],
      ['lastName', ['Last name is required']],
      ['email', ['Email is required']],
      ['phoneNumber', ['Phone number is required']],
      ['dateOfBirth', ['Date of birth is required']],
    ];
    for (const [name, lines] of expected) {
      expect(marked(name), name).toBe(true);
      expect(messages(name)).toEqual(lines);
      expect(field(name).getAttribute('aria-describedby')).toBe(`t-${name}-messages`);
      expect(root.querySelector(`#t-${name}-messages`)!.className).toBe('invalid-feedback d-block');
    }
    expect(marked('middleName')).toBe(false);
    expect(field('middleName').hasAttribute('aria-describedby')).toBe(false);

    await type('firstName', '  ');
    expect(marked('firstName')).toBe(false);
    expect(messages('firstName')).toEqual([]);
    await type('firstName', '');
    expect(messages('firstName')).toEqual(['First name is required']);
  });

  it('follows checks changed by code after Submit', async () => {
    await submit();
    expect(marked('mark')).toBe(false);
    host.form.controls.mark.addValidators(() => ({ required: true }));
    host.form.controls.mark.updateValueAndValidity();
    await settle();
    expect(messages('mark')).toEqual(['Mark is required']);
  });

  it.each([
    ['user@localhost', true],
    ['a@b.c', true],
    ['a b@mail.example', true],
    ['ama@mail.talvo.example', false],
    ["o'neil+dv@mail-1.example", false],
  ])('takes the address %j as the web API does (refused: %s)', async (text, refused) => {
    await submit();
    await type('email', text);
    expect(messages('email')).toEqual(refused ? ['Email must be a valid email address'] : []);
  });

  it('refuses names longer than the web API keeps, counting an emoji as one', async () => {
    await submit();
    await type('firstName', '😀'.repeat(100));
    expect(marked('firstName')).toBe(false);
    await type('middleName', 'x'.repeat(101));
    expect(messages('middleName')).toEqual(['Use at most 100 characters']);
  });

  it('shows one email message at a time', async () => {
    await submit();
    await type('email', 'abc');
    expect(messages('email')).toEqual(['Email must be a valid email address']);
    await type('email', '');
    expect(messages('email')).toEqual(['Email is required']);
    await type('email', 'ama@mail.talvo.example');
    expect(marked('email')).toBe(false);
  });

  it.each([
    ['0123', 123],
    ['+1 555-123-4567', 15551234567],
    ['555 1234', 5551234],
    ['(555) 1234', 5551234],
    ['555.123.4567', 5551234567],
    ['', null],
    ['   ', null],
    // The digits and marks that phones and right-to-left text put in.
    ['٠١٢٣٤٥٦٧٨٩', 123456789],
    ['۰۹۱۲ ۳۴۵ ۶۷۸۹', 9123456789],
    ['＋１ ５５５', 1555],
    ['555\u2013123\u20114567', 5551234567],
    ['\u200f+\u2066212 600\u2069\u200e', 212600],
    ['999999999999999', 999999999999999],
  ])('holds the phone text %j as %j', async (text, value) => {
    await type('phoneNumber', text);
    expect(host.form.controls.phoneNumber.value).toBe(value);
  });

  it.each(['not a number', '0x1F', '1e5', '++1 555', '555+1', '12,5'])(
    'asks for digits under the filled phone text %j and sends nothing',
    async (text) => {
      await fillValidApplicant();
      await type('phoneNumber', text);
      await submit();
      expect(host.sends).toBe(0);
      expect(messages('phoneNumber')).toEqual(['Enter the phone number in digits']);
      await type('phoneNumber', '555 1234');
      expect(marked('phoneNumber')).toBe(false);
    },
  );

  it.each(['1234567890123456789', '+44 1234 5678 9012 34'])(
    'refuses %j, longer than 15 digits, rather than send another number',
    async (text) => {
      await fillValidApplicant();
      await type('phoneNumber', text);
      await submit();
      expect(host.sends).toBe(0);
      expect(messages('phoneNumber')).toEqual(['A phone number has at most 15 digits']);
    },
  );

  it('empties number and date texts on reset', async () => {
    await type('phoneNumber', '55');
    await type('dateOfBirth', '1990-3-5', 'blur');
    host.form.reset();
    await settle();
    expect([field('phoneNumber').value, field('dateOfBirth').value]).toEqual(['', '']);
  });

  it('keeps the form value in field-definition order', async () => {
    await type('phoneNumber', '7');
    expect(Object.keys(host.form.getRawValue())).toEqual([
      'firstName',
      'middleName',
      'lastName',
      'dateOfBirth',
      'email',
      'phoneNumber',
      'mark',
    ]);
  });
});

describe('date of birth field', () => {
  const held = () => host.form.controls.dateOfBirth.value;

  it.each([
    ['blur', '1990-3-5', '1990-03-05'],
    ['enter', ' 2001-12-25 ', '2001-12-25'],
    ['blur', '1850-01-02', '1850-01-02'],
  ] as const)('reads typed text on %s (%j → %j)', async (commit, text, shown) => {
    await type('dateOfBirth', text);
    expect(held()).toBe('');
    await type('dateOfBirth', text, commit);
    const [year, month, day] = shown.split('-').map(Number);
    expect(held()).toEqual(new Date(year, month - 1, day));
    expect(field('dateOfBirth').value).toBe(shown);
  });

  it.each([
    ['1990-13-01', 'This day does not exist. Check the day and the month.'],
    ['1990-02-31', 'This day does not exist. Check the day and the month.'],
    ['0000-01-01', 'The year must be 0001 or later.'],
    // Day first is read only where the language writes dates so; English does not.
    ['14/05/1990', 'Enter the date as yyyy-mm-dd'],
    ['soon', 'Enter the date as yyyy-mm-dd'],
  ])('holds an invalid date for %j: says why after Submit, nothing sent', async (text, message) => {
    await fillValidApplicant();
    await type('dateOfBirth', text, 'blur');
    const value = held();
    expect(value instanceof Date && Number.isNaN(value.getTime())).toBe(true);
    expect(field('dateOfBirth').value).toBe(text);
    await submit();
    expect(host.sends).toBe(0);
    expect(messages('dateOfBirth')).toEqual([message]);
    expect(field('dateOfBirth').getAttribute('aria-describedby')).toContain(
      't-dateOfBirth-messages',
    );
  });

  it('refuses a date of birth after today and takes today', async () => {
    await fillValidApplicant();
    const tomorrow = new Date();
    tomorrow.setDate(tomorrow.getDate() + 1);
    await type('dateOfBirth', formatDateField(tomorrow), 'blur');
    await submit();
    expect(host.sends).toBe(0);
    expect(messages('dateOfBirth')).toEqual(['Date of birth cannot be in the future']);
    await type('dateOfBirth', formatDateField(new Date()), 'blur');
    expect(marked('dateOfBirth')).toBe(false);
    await submit();
    expect(host.sends).toBe(1);
  });

  it('holds no value for emptied text', async () => {
    await type('dateOfBirth', '1990-3-5', 'enter');
    await type('dateOfBirth', '', 'blur');
    expect(held()).toBeNull();
  });

  const calendar = () => root.querySelector('app-calendar');
  const focusedDay = () => document.activeElement?.getAttribute('aria-label');
  const caption = () => calendar()!.querySelector('[role=grid]')!.getAttribute('aria-label');
  const press = async (key: string, shiftKey = false) => {
    document.activeElement!.dispatchEvent(
      new KeyboardEvent('keydown', { key, shiftKey, bubbles: true }),
    );
    await settle();
  };
  /** A tap on the field: the calendar opens, the focus stays in the field. */
  async function openCalendar(): Promise<HTMLElement> {
    field('dateOfBirth').focus();
    field('dateOfBirth').click();
    await settle();
    return calendar() as HTMLElement;
  }
  const openButton = () =>
    root.querySelector<HTMLButtonElement>('button[aria-label="Choose date"]')!;
  /** Its own button: the calendar opens with the focus on its day. */
  async function enterCalendar(): Promise<HTMLElement> {
    openButton().focus();
    openButton().click();
    await settle();
    return calendar() as HTMLElement;
  }

  it('opens an English calendar without week numbers on click; picking fixes an invalid date', async () => {
    await type('dateOfBirth', 'nonsense', 'blur');
    await submit();
    const popup = await openCalendar();
    expect(popup.classList).toContain('app-date-popup');
    // Seven columns in every row: no week numbers.
    const rows = [...popup.querySelectorAll('tr')].map((row) => row.children.length);
    expect(new Set(rows)).toEqual(new Set([7]));
    const weekdays = [...popup.querySelectorAll('.app-date-weekday')].map((d) =>
      d.textContent?.trim(),
    );
    expect(weekdays).toEqual(['M', 'T', 'W', 'T', 'F', 'S', 'S']);
    const months = [...popup.querySelectorAll('select[aria-label="Select month"] option')];
    expect(months.map((o) => o.textContent?.trim()).slice(0, 3)).toEqual([
      'January',
      'February',
      'March',
    ]);
    const years = [...popup.querySelectorAll('select[aria-label="Select year"] option')];
    expect(years[0].textContent?.trim()).toBe('1900');
    expect(years.at(-1)!.textContent?.trim()).toBe('2100');

    const day = popup.querySelector<HTMLElement>(
      '.app-date-day[aria-label*=", 15,"], .app-date-day[aria-label*=" 15,"]',
    )!;
    const label = day.getAttribute('aria-label')!;
    day.click();
    await settle();
    const picked = held() as Date;
    expect(picked.getDate()).toBe(15);
    expect(label).toContain(picked.toLocaleString('en-US', { month: 'long' }));
    expect(picked.getHours()).toBe(0);
    expect(field('dateOfBirth').value).toBe(
      `${picked.getFullYear()}-${String(picked.getMonth() + 1).padStart(2, '0')}-15`,
    );
    expect(calendar()).toBeNull();
    expect(marked('dateOfBirth')).toBe(false);
    expect(document.activeElement).toBe(field('dateOfBirth'));
  });

  it('opens an empty field on January thirty years back, a held day on that day', async () => {
    await enterCalendar();
    const chosen = () => calendar()!.querySelectorAll('.app-date-chosen');
    expect(caption()).toBe(`January ${new Date().getFullYear() - 30}`);
    expect(focusedDay()).toContain('January 1,');
    expect(chosen()).toHaveLength(0);
    await press('Escape');

    await type('dateOfBirth', '1850-2-3', 'enter');
    const popup = await enterCalendar();
    expect(caption()).toBe('February 1850');
    expect(focusedDay()).toBe('Sunday, February 3, 1850');
    expect([...chosen()].map((day) => day.getAttribute('aria-selected'))).toEqual(['true']);
    // A day before the year list's range is still listed, and accepted.
    const year = popup.querySelector<HTMLSelectElement>('select[aria-label="Select year"]')!;
    expect([year.options[0].value, year.value]).toEqual(['1850', '1850']);
  });

  it.each([
    // [held, keys, focused day, picked with]
    ['2021-06-15', ['ArrowRight'], 'Wednesday, June 16, 2021', 'Enter'],
    ['2021-06-15', ['ArrowLeft', 'ArrowLeft'], 'Sunday, June 13, 2021', ' '],
    ['2021-06-15', ['ArrowDown'], 'Tuesday, June 22, 2021', 'Enter'],
    ['2021-06-01', ['ArrowUp'], 'Tuesday, May 25, 2021', 'Enter'],
    ['2021-06-15', ['Home'], 'Monday, June 14, 2021', 'Enter'],
    ['2021-06-15', ['End'], 'Sunday, June 20, 2021', 'Enter'],
    ['2021-01-31', ['PageDown'], 'Sunday, February 28, 2021', 'Enter'],
    ['2021-06-15', ['PageUp'], 'Saturday, May 15, 2021', 'Enter'],
    ['2020-02-29', ['Shift+PageDown'], 'Sunday, February 28, 2021', 'Enter'],
    ['2021-12-31', ['ArrowRight'], 'Saturday, January 1, 2022', 'Enter'],
  ])('from %s, keys %j move the focus to %j; %j picks it', async (start, keys, to, pickKey) => {
    await type('dateOfBirth', start, 'enter');
    await enterCalendar();
    for (const key of keys) await press(key.replace('Shift+', ''), key.startsWith('Shift+'));
    expect(focusedDay()).toBe(to);
    await press(pickKey);
    expect(calendar()).toBeNull();
    expect(document.activeElement).toBe(field('dateOfBirth'));
    const [, month, day, year] = /(\w+) (\d+), (\d+)$/.exec(to)!;
    expect(held()).toEqual(new Date(`${month} ${day}, ${year}`));
  });

  it('opens as a dialog without the focus on a tap, to type; Arrow Down moves the focus in', async () => {
    const input = field('dateOfBirth');
    expect([input.getAttribute('role'), input.getAttribute('aria-haspopup')]).toEqual([
      'combobox',
      'dialog',
    ]);
    expect([input.getAttribute('aria-expanded'), input.hasAttribute('aria-controls')]).toEqual([
      'false',
      false,
    ]);
    const popup = await openCalendar();
    expect(document.activeElement).toBe(input);
    expect(input.getAttribute('aria-expanded')).toBe('true');
    expect(input.getAttribute('aria-controls')).toBe(popup.id);
    expect(openButton().getAttribute('aria-controls')).toBe(popup.id);
    expect(popup.getAttribute('role')).toBe('dialog');
    expect(popup.getAttribute('aria-label')).toBe(`January ${new Date().getFullYear() - 30}`);
    // The field stays in reach while the focus is in it.
    expect(popup.hasAttribute('aria-modal')).toBe(false);
    input.click();
    await settle();
    expect([!!calendar(), document.activeElement]).toEqual([true, input]);
    input.dispatchEvent(new KeyboardEvent('keydown', { key: 'ArrowDown', bubbles: true }));
    await settle();
    expect(focusedDay()).toContain('January 1,');
    expect(popup.getAttribute('aria-modal')).toBe('true');
  });

  it('keeps Tab inside the open dialog, and lets Tab from the field close it', async () => {
    const popup = await enterCalendar();
    const controls = [...popup.querySelectorAll<HTMLElement>('button, select, td[tabindex="0"]')];
    expect(controls.map((c) => c.getAttribute('aria-label')?.replace(/^\w+day, /, ''))).toEqual([
      'Previous month',
      'Select month',
      'Select year',
      'Next month',
      `January 1, ${new Date().getFullYear() - 30}`,
    ]);
    await press('Tab');
    expect(document.activeElement).toBe(controls[0]);
    await press('Tab', true);
    expect(document.activeElement).toBe(controls[4]);
    await press('Escape');
    expect([calendar(), document.activeElement]).toEqual([null, field('dateOfBirth')]);

    await openCalendar();
    await press('Tab');
    expect(calendar()).toBeNull();
  });

  it('steps through months with the lists and the buttons', async () => {
    const popup = await openCalendar();
    const select = (name: string, value: string) => {
      const list = popup.querySelector<HTMLSelectElement>(`select[aria-label="${name}"]`)!;
      list.value = value;
      list.dispatchEvent(new Event('change'));
    };
    const button = (name: string) =>
      popup.querySelector<HTMLButtonElement>(`button[aria-label="${name}"]`)!.click();
    const steps: [() => void, string][] = [
      [() => select('Select year', '1990'), 'January 1990'],
      [() => select('Select month', '5'), 'May 1990'],
      [() => button('Previous month'), 'April 1990'],
      [() => button('Next month'), 'May 1990'],
      [() => button('Next month'), 'June 1990'],
      [() => select('Select month', '12'), 'December 1990'],
      [() => button('Next month'), 'January 1991'],
    ];
    for (const [step, shown] of steps) {
      step();
      await settle();
      expect(caption()).toBe(shown);
    }
    // May 1990 began on a Tuesday: one empty cell before its first day.
    select('Select year', '1990');
    select('Select month', '5');
    await settle();
    const first = popup.querySelector('tbody tr')!.children;
    expect([first[0].textContent?.trim(), first[1].getAttribute('aria-label')]).toEqual([
      '',
      'Tuesday, May 1, 1990',
    ]);
  });

  it.each([
    ['Escape', true, () => document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape' }))],
    [
      'Enter in the field',
      true,
      () => {
        field('dateOfBirth').focus();
        field('dateOfBirth').dispatchEvent(
          new KeyboardEvent('keydown', { key: 'Enter', bubbles: true }),
        );
      },
    ],
    [
      // An iPhone sends no mouse events for a tap on text or page background.
      'a tap outside',
      false,
      () => document.body.dispatchEvent(new Event('pointerdown', { bubbles: true })),
    ],
    ['the focus going elsewhere', false, () => field('email').focus()],
  ])('closes the calendar on %s', async (_name, backToField, close) => {
    const popup = await enterCalendar();
    expect(popup).not.toBeNull();
    // A tap inside it keeps it open.
    popup.querySelector('th')!.dispatchEvent(new Event('pointerdown', { bubbles: true }));
    await settle();
    expect(calendar()).not.toBeNull();
    close();
    await settle();
    expect(calendar()).toBeNull();
    expect(document.activeElement === field('dateOfBirth')).toBe(backToField);
  });
});

describe('submit button and error banner', () => {
  it('is disabled with a spinner while loading, and a second submit sends nothing', async () => {
    const button = () => root.querySelector('button[type=submit]') as HTMLButtonElement;
    expect(button().textContent).toBe(' Submit ');
    expect(button().disabled).toBe(false);
    expect(button().querySelector('.spinner-border')).toBeNull();

    await fillValidApplicant();
    await type('dateOfBirth', '1990-3-5', 'blur');
    await submit();
    expect(host.sends).toBe(1);
    expect(button().disabled).toBe(true);
    expect(
      button().querySelector('.spinner-border.spinner-border-sm')?.getAttribute('aria-hidden'),
    ).toBe('true');
    expect(button().querySelector('[role=status].visually-hidden')?.textContent).toBe('Loading...');
    expect(button().textContent).toBe('Loading... Submit ');
    await submit();
    expect(host.sends).toBe(1);
  });

  it('shows sanitised rich text while the error is not empty', async () => {
    const warned = sanitiserWarnings();
    expect(root.querySelector('[role=alert]')).toBeNull();
    host.error.set(
      '<b>Bad</b> field<script>window.hit = 1</script><img src="x" onerror="window.hit = 1">',
    );
    await settle();
    const banner = root.querySelector('[role=alert]')!;
    expect(banner.className).toBe('alert alert-danger');
    expect(banner.querySelector('b')?.textContent).toBe('Bad');
    expect(banner.querySelector('script')).toBeNull();
    // Pictures belong to news text only.
    expect(banner.querySelector('img')).toBeNull();
    expect(warned()).toEqual(['markup stripped']);
    host.error.set('');
    await settle();
    expect(root.querySelector('[role=alert]')).toBeNull();
  });
});

async function fillValidApplicant(): Promise<void> {
  await type('firstName', 'Ama');
  await type('lastName', 'Osei');
  await type('email', 'ama@mail.talvo.example');
  await type('phoneNumber', '5550100');
}
