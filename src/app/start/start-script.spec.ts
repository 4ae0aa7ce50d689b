import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { StartWindow, startPage } from './start-script';

/** index.html's start-up frame as the page has it: its tiles and its copy of the search page. */
const FRAME = new DOMParser()
  .parseFromString(readFileSync(join(process.cwd(), 'src/index.html'), 'utf8'), 'text/html')
  .querySelector('.boot-shell')!.outerHTML;

/**
 * The start script in a stand-in window, in a browser or inside the device shell (whose bridge
 * defines `Capacitor` first). Time moves only when the test says: `read()` ends the page's
 * parsing, `painted()` reports the header picture's paint, `wait(ms)` runs the
 * timers due by then. The page's markup is real: the start-up frame's notice and a tile, or
 * (`startFrame`) index.html's whole frame.
 */
function startScript({
  shell = false,
  hash = '#/result',
  arrives = true as boolean | Error,
  old = false,
  onLine = false,
  startFrame = false,
} = {}) {
  document.documentElement.removeAttribute('data-start');
  for (const key of Object.keys(document.documentElement.dataset))
    delete document.documentElement.dataset[key];
  document.body.innerHTML = `
    <div class="start-failed" hidden>
      <p>This screen could not be loaded. Check your connection.</p>
      <p hidden>This screen could not be loaded. Try again in a moment.</p>
      <p hidden>Too old.</p>
      <button type="button">Try again</button>
    </div>
    ${startFrame ? FRAME : '<button class="tile" data-start-tap="selectees"><span>Selectees</span></button>'}
    <button class="tile"><span>Status check</span></button>`;
  const listeners = new Map<string, ((event: Event) => void)[]>();
  const imported: string[] = [];
  const reloads: number[] = [];
  let timers: { run: () => void; at: number }[] = [];
  let observer: PerformanceObserverCallback | null = null;
  let now = 0;
  const dispatch = (name: string, event: Event) => listeners.get(name)?.forEach((fn) => fn(event));
  // The page's document, with listeners of this run alone (the back key's event goes to it).
  const events = new EventTarget();
  const pageDocument: StartWindow['document'] = {
    documentElement: document.documentElement,
    head: document.head,
    querySelector: document.querySelector.bind(document),
    createElement: document.createElement.bind(document),
    addEventListener: events.addEventListener.bind(events),
  };
  const location = { hash, reload: () => void reloads.push(now) };
  const page: StartWindow & { Array: unknown; Object: unknown } = {
    document: pageDocument,
    location,
    navigator: { onLine },
    addEventListener: (name, listener) =>
      listeners.set(name, [...(listeners.get(name) ?? []), listener]),
    setTimeout: (run, ms = 0) => timers.push({ run, at: now + ms }),
    PerformanceObserver: class {
      constructor(callback: PerformanceObserverCallback) {
        observer = callback;
      }
      observe() {
        return undefined;
      }
    } as unknown as typeof PerformanceObserver,
    Capacitor: shell ? {} : undefined,
    Array: old ? { prototype: {} } : Array,
    Object,
  };
  const preloaded: string[] = [];
  const head = document.head.append.bind(document.head);
  document.head.append = (...nodes) => {
    for (const node of nodes)
      if (node instanceof HTMLLinkElement)
        preloaded.push(`${node.rel} ${node.getAttribute('href')}`);
  };
  const load = (url: string) => {
    imported.push(url);
    if (arrives === true) return Promise.resolve();
    return Promise.reject(arrives === false ? new TypeError('Failed to fetch') : arrives);
  };
  startPage(page, load, './main-EF56GH78.js');
  document.head.append = head;
  const notice = document.querySelector<HTMLElement>('.start-failed')!;
  const [connection, unreachable, tooOld] = notice.querySelectorAll('p');
  return {
    imported,
    preloaded,
    reloads,
    root: document.documentElement.dataset,
    notice,
    connection,
    unreachable,
    tooOld,
    button: notice.querySelector('button')!,
    read: () => dispatch('DOMContentLoaded', new Event('DOMContentLoaded')),
    painted: () => {
      const picture = document.createElement('img');
      picture.className = 'frame-picture';
      observer?.({ getEntries: () => [{ element: picture }] } as never, {} as never);
    },
    wait: (ms = 0) => {
      now += ms;
      const due = timers.filter((timer) => timer.at <= now);
      timers = timers.filter((timer) => timer.at > now);
      due.forEach((timer) => timer.run());
    },
    online: () => dispatch('online', new Event('online')),
    back: () => events.dispatchEvent(new Event('backbutton')),
    tap: (element: Element | null) => dispatch('click', { target: element } as unknown as Event),
    go: (to: string) => {
      location.hash = to;
      dispatch('hashchange', new Event('hashchange'));
    },
    settle: () => new Promise((resolve) => setTimeout(resolve)),
  };
}

describe('the start script', () => {
  it('asks for the code once the header picture is painted, inside the shell too (where it is fetched at once)', () => {
    const browser = startScript();
    const phone = startScript({ shell: true });
    expect(browser.preloaded).toEqual([]);
    expect(phone.preloaded).toEqual(['modulepreload ./main-EF56GH78.js']);
    for (const page of [browser, phone]) {
      page.read();
      page.wait();
      expect(page.imported).toEqual([]);
      page.painted();
      page.wait();
      expect(page.imported).toEqual(['./main-EF56GH78.js']);
      page.wait(100);
      expect(page.imported, 'asked for once').toEqual(['./main-EF56GH78.js']);
    }
    // A picture that is not painted holds it back 100 ms at most.
    const late = startScript();
    late.read();
    late.wait(99);
    expect(late.imported).toEqual([]);
    late.wait(1);
    expect(late.imported).toEqual(['./main-EF56GH78.js']);
  });

  it.each([
    ['', true],
    ['#', true],
    ['#/', true],
    ['#/result', true],
    ['#/result/', true],
    ['#/results', false],
    ['#/result?tvn=1', false],
    ['#/dashboard', false],
    ['#/honeb', false],
  ])("marks the start screen's addresses (%j: %s)", (hash, start) => {
    expect('start' in startScript({ hash }).root).toBe(start);
  });

  it('keeps the first tile tapped, and each back press until the app listens for the key', () => {
    const page = startScript();
    page.tap(document.querySelector('.tile:not([data-start-tap]) span'));
    expect(page.root['startTap']).toBeUndefined();
    page.tap(document.querySelector('[data-start-tap] span'));
    page.tap(null);
    expect(page.root['startTap']).toBe('selectees');

    page.back();
    page.back();
    expect(page.root['startBack']).toBe('2');
    delete page.root['startBack'];
    page.root['backKey'] = '';
    page.back();
    expect('startBack' in page.root).toBe(false);
  });

  it("puts a notice with Try again in place of the frame's tiles when the code does not arrive", async () => {
    const page = startScript({ arrives: false });
    page.read();
    page.wait(100);
    await page.settle();
    expect(page.notice.hidden).toBe(false);
    expect(page.connection.getAttribute('role')).toBe('alert');
    expect(page.unreachable.hidden).toBe(true);
    expect(page.tooOld.hidden).toBe(true);
    expect('start' in page.root).toBe(false);
    // A fresh page, by the button or once the connection is back.
    page.button.click();
    page.online();
    expect(page.reloads.length).toBe(2);

    const fine = startScript();
    fine.read();
    fine.wait(100);
    await fine.settle();
    expect(fine.notice.hidden).toBe(true);
  });

  it('blames the connection only while the phone says it is offline', async () => {
    const page = startScript({ arrives: false, onLine: true });
    page.read();
    page.wait(100);
    await page.settle();
    expect(page.unreachable.hidden).toBe(false);
    expect(page.unreachable.getAttribute('role')).toBe('alert');
    expect(page.connection.hidden).toBe(true);
    expect(page.button.hidden).toBe(false);
  });

  it('says the browser is too old, without Try again, when the engine cannot run the code', async () => {
    // Built-ins the code calls are missing: the code is not even asked for.
    const missing = startScript({ old: true });
    missing.read();
    missing.wait(100);
    expect(missing.imported).toEqual([]);
    // Syntax the engine cannot read.
    const unreadable = startScript({ arrives: new SyntaxError('Unexpected token') });
    unreadable.read();
    unreadable.wait(100);
    await unreadable.settle();
    for (const page of [missing, unreadable]) {
      expect(page.notice.hidden).toBe(false);
      expect(page.tooOld.hidden).toBe(false);
      expect(page.tooOld.getAttribute('role')).toBe('alert');
      expect(page.connection.hidden).toBe(true);
      expect(page.unreachable.hidden).toBe(true);
      expect(page.button.hidden).toBe(true);
      page.online();
      expect(page.reloads).toEqual([]);
    }
  });
});

describe("the start-up frame's copy of the search page", () => {
  const copy = () => document.querySelector<HTMLElement>('.boot-shell .start-copy');
  const tiles = () => document.querySelector<HTMLElement>('.boot-shell .tiles')!;
  const shell = () => document.querySelector<HTMLElement>('.boot-shell')!;
  const selectees = () => document.querySelector('.boot-shell [data-start-tap="selectees"] span');

  it('answers the selectees tile at once: the page to the customer, focused on its first card', () => {
    const page = startScript({ startFrame: true });
    page.tap(document.querySelector('.boot-shell [data-start-tap="orientation"]'));
    expect(copy()).toBeNull();
    delete page.root['startTap'];

    page.tap(selectees());
    expect(page.root['startTap']).toBe('selectees');
    expect(copy()?.querySelector('#talvoNumber')).not.toBeNull();
    expect(tiles().hidden).toBe(true);
    expect(shell().querySelector('.topbar picture')!.hasAttribute('hidden')).toBe(true);
    expect(shell().querySelector('.topbar .topbar-back')?.textContent?.trim()).toBe('Back');
    // Read by a screen reader: the copy, not the frame's picture and words.
    expect(shell().closest('[aria-hidden]')).toBeNull();
    expect(shell().querySelector('.frame-header')!.getAttribute('aria-hidden')).toBe('true');
    expect(document.activeElement).toBe(copy()!.querySelector('.page-card'));
    // Taps that land on the copy open nothing more.
    page.tap(selectees());
    expect(document.querySelectorAll('.start-copy')).toHaveLength(1);
  });

  it('keeps the form sent (the last one), without leaving the page', () => {
    const page = startScript({ startFrame: true });
    page.tap(selectees());
    const [number, name] = copy()!.querySelectorAll('form');
    const send = (form: HTMLFormElement) => {
      const event = new Event('submit', { bubbles: true, cancelable: true });
      form.dispatchEvent(event);
      return event.defaultPrevented;
    };
    expect(send(number)).toBe(true);
    expect(page.root['startSubmit']).toBe('0');
    expect(send(name)).toBe(true);
    expect(page.root['startSubmit']).toBe('1');
  });

  it.each([
    ['the back key', (page: ReturnType<typeof startScript>) => page.back()],
    [
      'its back arrow',
      () => document.querySelector<HTMLElement>('.boot-shell .topbar-back')!.click(),
    ],
    ["another screen's address", (page: ReturnType<typeof startScript>) => page.go('#/aboutus')],
  ])('closes on %s: the tiles are back, and the tap is taken back', (_, close) => {
    const page = startScript({ startFrame: true });
    page.tap(selectees());
    copy()!
      .querySelector('form')!
      .dispatchEvent(new Event('submit', { bubbles: true, cancelable: true }));
    expect(page.root['startSubmit']).toBe('0');
    close(page);
    expect(copy()).toBeNull();
    expect(shell().querySelector('.topbar-back')).toBeNull();
    expect(tiles().hidden).toBe(false);
    expect(shell().getAttribute('aria-hidden')).toBe('true');
    expect(shell().querySelector('.frame-header')!.hasAttribute('aria-hidden')).toBe(false);
    for (const key of ['startTap', 'startSubmit', 'startCopy', 'startBack'])
      expect(key in page.root, key).toBe(false);
    // The next back press is the start screen's own, and the next tap opens the copy again.
    page.back();
    expect(page.root['startBack']).toBe('1');
    page.tap(selectees());
    expect(copy()).not.toBeNull();
  });

  it('stays, with what was typed, when the code does not arrive', async () => {
    const page = startScript({ startFrame: true, arrives: false });
    page.tap(selectees());
    copy()!.querySelector<HTMLInputElement>('#talvoNumber')!.value = 'TV1001';
    page.read();
    page.wait(100);
    await page.settle();
    expect(page.notice.hidden).toBe(false);
    expect(copy()!.querySelector<HTMLInputElement>('#talvoNumber')!.value).toBe('TV1001');
    expect('startCopy' in page.root).toBe(true);
  });
});
