import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { openStartCopy } from './start-copy';
import { dropStartTiles, handOverStartCopy, removeBootShell } from './start-frame';

// The hand-over of the start-up frame's copy of the search page to the page the app draws.

const FRAME = new DOMParser()
  .parseFromString(readFileSync(join(process.cwd(), 'src/index.html'), 'utf8'), 'text/html')
  .querySelector('.boot-shell')!.outerHTML;

/** The app's page as far as the hand-over reads it: its two forms, what each sends. */
const APP_PAGE = `
  <div class="frame-page">
    <section class="page-card" tabindex="-1">
      <form><input id="talvoNumber" /><button type="submit">Check</button></form>
    </section>
    <section class="page-card" tabindex="-1">
      <form><input id="searchParam" /><button type="submit">Search</button></form>
    </section>
  </div>`;

function frameWithCopy() {
  for (const key of Object.keys(document.documentElement.dataset))
    delete document.documentElement.dataset[key];
  document.body.innerHTML = `<app-root></app-root>${FRAME}`;
  openStartCopy(document);
  const copy = document.querySelector<HTMLElement>('.boot-shell .start-copy')!;
  const sent: string[] = [];
  const typed: string[] = [];
  return {
    copy,
    field: (id: string) => copy.querySelector<HTMLInputElement>('#' + id)!,
    /** The app draws its page; what it is sent and typed is counted. */
    draw() {
      const root = document.querySelector('app-root')!;
      root.innerHTML = APP_PAGE;
      for (const form of root.querySelectorAll('form'))
        form.addEventListener('submit', (event) => {
          event.preventDefault();
          sent.push(form.querySelector('input')!.id);
        });
      root.addEventListener('input', (event) => {
        const field = event.target as HTMLInputElement;
        typed.push(`${field.id}=${field.value}`);
      });
      return root;
    },
    sent,
    typed,
  };
}

describe("the hand-over of the frame's copy of the search page", () => {
  it('carries what was typed, the focus with its caret, and the form sent, once', () => {
    const page = frameWithCopy();
    page.field('talvoNumber').value = 'TV1001';
    page.field('searchParam').value = 'Ama';
    const submit = () => new Event('submit', { bubbles: true, cancelable: true });
    page.copy.querySelectorAll('form')[0].dispatchEvent(submit());
    const field = page.field('talvoNumber');
    field.focus();
    field.setSelectionRange(2, 4, 'backward');
    const root = page.draw();

    handOverStartCopy();
    const own = root.querySelector<HTMLInputElement>('#talvoNumber')!;
    expect(page.typed).toEqual(['talvoNumber=TV1001', 'searchParam=Ama']);
    expect(document.activeElement).toBe(own);
    expect([own.selectionStart, own.selectionEnd, own.selectionDirection]).toEqual([
      2,
      4,
      'backward',
    ]);
    expect(page.sent).toEqual(['talvoNumber']);
    expect(document.querySelector('.start-copy')).toBeNull();
    expect(document.querySelectorAll('#talvoNumber')).toHaveLength(1);
    // Never twice.
    handOverStartCopy();
    expect(page.sent).toEqual(['talvoNumber']);
  });

  it.each([
    ['a card', (copy: HTMLElement) => copy.querySelectorAll<HTMLElement>('.page-card')[1]],
    ['a button', (copy: HTMLElement) => copy.querySelectorAll('form')[1].querySelector('button')!],
  ])('moves the focus from %s of the copy to the same one of the page', (_, pick) => {
    const page = frameWithCopy();
    pick(page.copy).focus();
    const root = page.draw();
    handOverStartCopy();
    const same = pick(root.querySelector('.frame-page') as HTMLElement);
    expect(document.activeElement).toBe(same);
    expect(page.sent).toEqual([]);
  });

  it("waits for the app's page: until it is drawn, the copy and the frame around it stay", async () => {
    const page = frameWithCopy();
    page.field('talvoNumber').value = 'TV1002';
    handOverStartCopy();
    dropStartTiles();
    await removeBootShell(true);
    expect(document.querySelector('.boot-shell .start-copy')).not.toBeNull();
    expect(document.querySelector('.boot-shell .tiles')).toBeNull();

    page.draw();
    handOverStartCopy();
    expect(page.typed).toEqual(['talvoNumber=TV1002']);
    expect(document.querySelector('.boot-shell')).toBeNull();
  });
});
