// A customer's walk through the built app (the local build, served by the local web API) in WebKit
// and in Firefox, at a phone's size: start, the first tap, check by TVN, the name search, the
// browser's back on a DV page, the Canada form with the calendar and Submit, news feed to detail
// and back, contact, and a start with the web API gone (the offline worker's copy). An engine
// that is not installed is skipped, and the run says so and how to install it.
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, test } from 'node:test';
import { freePort, localDist, startServer } from '../scripts/lib.cjs';
import { ENGINES, until } from './drivers.mjs';

const SCREEN_FAILED = 'This screen could not be loaded.';

/**
 * Finds the shown element that `selector` matches whose text (or, with `label`, whose label's
 * text) starts with `text` (holds it, with `anywhere`), marks it and returns a selector for it
 * alone; null when there is none.
 */
function mark(selector, text, label, anywhere) {
  const clean = (s) => s.replace(/\s+/g, ' ').trim();
  const found = [...document.querySelectorAll(selector)].find((element) => {
    const named = label
      ? [...(element.labels ?? [])].map((l) => l.textContent).join(' ')
      : element.textContent;
    const shown = clean(named ?? '');
    return (
      (anywhere ? shown.includes(text) : shown.startsWith(text)) &&
      (element.getClientRects().length > 0 || !!element.firstElementChild?.getClientRects().length)
    );
  });
  if (!found) return null;
  const id = String(Math.random()).slice(2);
  found.setAttribute('data-smoke', id);
  return `[data-smoke="${id}"]`;
}

/** Where a rectangle lies against the free part of the screen the fixed bars leave. */
function placeOf(selector) {
  const element = document.querySelector(selector);
  const box = element.getBoundingClientRect();
  const label = element.labels?.[0]?.getBoundingClientRect() ?? box;
  const top = document.querySelector('.topbar')?.getBoundingClientRect().bottom ?? 0;
  const bottom = document.querySelector('nav.appbar')?.getBoundingClientRect().top ?? innerHeight;
  return {
    focused: document.activeElement === element,
    clear: box.top >= top && box.bottom <= bottom && label.top >= top,
    at: `field ${Math.round(box.top)}–${Math.round(box.bottom)}, label from ${Math.round(label.top)}, free ${Math.round(top)}–${Math.round(bottom)}`,
  };
}

/** What the customer sees of trouble: the app's notices of code that did not load. */
function troubleShown() {
  const visible = (element) => element.getClientRects().length > 0 && !element.closest('[hidden]');
  return [...document.querySelectorAll('.start-failed, app-load-failed, app-screen-code-notice')]
    .filter(visible)
    .map((element) => element.textContent.replace(/\s+/g, ' ').trim())
    .join(' | ');
}

for (const engine of ENGINES) {
  const missing = engine.missing();
  if (missing) {
    console.log(
      `${engine.name} smoke run skipped: not installed (Debian: apt-get install ${missing.join(' ')})`,
    );
  }
  // Each walk is skipped on its own, so the runner counts what this machine did not try.
  const skip = missing ? `${missing.join(', ')} not installed` : false;
  const walk = (name, fn) => test(name, { skip }, fn);
  describe(`${engine.name} smoke run`, () => {
    let s;
    let server;
    let dataDir;
    let url;
    const waitFor = (what, fn, ...args) => until(() => s.js(fn, ...args), 15_000, what);
    const clickText = async (selector, text, anywhere = false) => {
      let target = null;
      await until(
        async () => (target = await s.js(mark, selector, text, false, anywhere)),
        15_000,
        `"${text}" shown`,
      );
      await s.click(target);
    };
    const field = async (label) => {
      let target = null;
      await until(
        async () => (target = await s.js(mark, 'input, select, textarea', label, true)),
        15_000,
        `field "${label}" shown`,
      );
      return target;
    };
    const homeTiles = () => document.querySelectorAll('app-dv-home-page button').length === 5;
    const heading = (text) =>
      [...document.querySelectorAll('h1, h2, h3, h4')].some((h) => h.textContent.trim() === text);

    before(async () => {
      if (skip) return;
      dataDir = mkdtempSync(join(tmpdir(), `talvo-${engine.name.toLowerCase()}-`));
      server = await startServer({
        PORT: String(await freePort()),
        HOST: '127.0.0.1',
        DATA_DIR: dataDir,
        STATIC_DIR: localDist,
      });
      url = server.url.replace(/\/?$/, '/');
      s = await engine.open();
    });
    after(async () => {
      await s?.close();
      server?.child.kill();
      if (dataDir) rmSync(dataDir, { recursive: true, force: true });
    });

    walk('starts on the DV home page; the first tap opens the number form', async () => {
      await s.goto(url + '#/result');
      await waitFor('the five tiles', homeTiles);
      await clickText('app-dv-home-page button', 'Talvo DV 2021 Selectees');
      await waitFor('the search page', heading, 'Search by your name');
      assert.equal(await s.js(troubleShown), '');
    });

    walk('checks a TVN and searches by name', async () => {
      await s.type(await field('Enter your TVN No.'), 'TV1001');
      await clickText('button', 'Check');
      await waitFor('the congratulation', () =>
        document.body.textContent.includes('Congratulation!!!'),
      );
      // Back to the search page by the app's own back arrow.
      await s.click('button[aria-label="Back"]');
      await s.type(await field('Enter your name'), 'marrow');
      await clickText('button', 'Search');
      await waitFor(
        'rows of the name search',
        () => document.querySelectorAll('table tbody tr').length > 0,
      );
    });

    walk('news feed, an item in full, and back to the feed', async () => {
      await clickText('nav.appbar a', 'Home');
      await waitFor(
        'news cards',
        () => document.querySelectorAll('dashboard-cmp article:not(.news-placeholder)').length > 0,
      );
      await clickText('dashboard-cmp article a', '... Read More', true);
      await waitFor(
        'the item in full',
        () =>
          /^#\/dashboard-detail\/\d+$/.test(location.hash) &&
          !!document.querySelector('dashboard-detail-cmp .news-content'),
      );
      await s.back();
      await waitFor(
        'the feed again',
        () =>
          location.hash === '#/dashboard' &&
          document.querySelectorAll('dashboard-cmp article').length > 0,
      );
    });

    // From an entry of the app's own: Firefox's first page in a new tab takes the place of its
    // blank entry, so a back from there has nowhere to go and the page stays as it is, where
    // Chromium and WebKit go back to the blank page.
    walk("the browser's back on a DV page leaves the DV screen", async () => {
      await clickText('nav.appbar a', 'DV');
      await clickText('app-dv-home-page button', 'Talvo DV 2021 Selectees');
      await waitFor('the search page', heading, 'Search by your name');
      await s.back();
      await waitFor(
        'the news feed after back',
        () => location.hash === '#/dashboard' && !!document.querySelector('dashboard-cmp article'),
      ).catch(async (error) => {
        const where = await s.js(
          () => `${location.hash}, ${document.querySelector('h1, h2, h3')?.textContent.trim()}`,
        );
        throw new Error(`${error.message}: at ${where}`);
      });
    });

    walk(
      'the Canada form: a date from the calendar, and Submit shows the first invalid field clear of the bars',
      async () => {
        await clickText('nav.appbar a', 'DV');
        await clickText('app-dv-home-page button', 'Talvo DV 2021 Selectees');
        await s.type(await field('Enter your TVN No.'), 'TV1002');
        await clickText('button', 'Check');
        const date = await field('Date of birth');
        await s.click(date);
        await waitFor(
          'the calendar',
          () => !!document.querySelector('app-calendar td.app-date-day'),
        );
        await clickText('app-calendar td.app-date-day', '15');
        await waitFor(
          'the picked date',
          (css) => /^\d{4}-\d{2}-15$/.test(document.querySelector(css).value),
          date,
        );
        await s.js(() => window.scrollTo(0, document.documentElement.scrollHeight));
        await clickText('button', 'Submit');
        const email = await field('Email');
        let place;
        await until(
          async () => (place = await s.js(placeOf, email)).focused && place.clear,
          5_000,
          'Email focused and clear of the bars',
        ).catch(() => assert.fail(`Email after Submit: focused ${place?.focused}, ${place?.at}`));
      },
    );

    walk('contact', async () => {
      await clickText('nav.appbar a', 'Contact');
      await waitFor(
        'the offices',
        () => document.querySelectorAll('aboutus-cmp a[href^="tel:"]').length === 4,
      );
      assert.equal(await s.js(troubleShown), '');
    });

    walk('starts with the web API gone, from the offline worker', async () => {
      // The worker registers once the first screen works; it controls the pages loaded after.
      await s.reload();
      await waitFor('the worker holding the app', async () => {
        if (!navigator.serviceWorker?.controller) return false;
        const state = await (await fetch('ngsw/state')).text();
        return (
          state.includes('Driver state: NORMAL') && /Latest manifest hash: [0-9a-f]{40}/.test(state)
        );
      });
      server.child.kill();
      await new Promise((resolve) => server.child.once('exit', resolve));
      await s.goto(url + '#/result');
      await waitFor('the five tiles from the worker', homeTiles);
      await clickText('app-dv-home-page button', 'Talvo DV 2021 Selectees');
      await waitFor('the search page from the worker', heading, 'Search by your name');
      const trouble = await s.js(troubleShown);
      assert.ok(!trouble.includes(SCREEN_FAILED), trouble);
    });
  });
}
