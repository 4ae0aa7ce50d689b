// A customer's walks through the built app (the local build, served by the local web API) in
// WebKit and in Firefox, at a phone's size: every flow a customer has, in English, French and
// Arabic and in dark mode, asserting what is shown (an element hidden by a style, or off the
// screen's side, is not), with the forms really sent and any error raised or logged in the page
// failing the walk. An engine that is not installed has each walk skipped, and the run says so
// and how to install it.
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, afterEach, before, describe, test } from 'node:test';
import { startServer } from '../scripts/local-server.cjs';
import { localDist } from '../scripts/paths.cjs';
import { readSubmissions } from '../testing/store-read.js';
import { ENGINES, PHONE, until } from '../testing/drivers.mjs';
import { isShown, mark, shownCount, shownText, troubleShown } from '../testing/engine-page.mjs';

const SCREEN_FAILED = 'This screen could not be loaded.';
/** The page's background behind the screens in the dark theme. */
const DARK_BACKGROUND = 'rgb(14, 19, 17)';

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

  /** A session of the engine and a local web API of its own, for one group of walks. */
  const session = (options) => {
    const held = {};
    before(async () => {
      if (skip) return;
      held.dataDir = mkdtempSync(join(tmpdir(), `talvo-${engine.name.toLowerCase()}-`));
      held.server = await startServer({
        PORT: '0',
        HOST: '127.0.0.1',
        DATA_DIR: held.dataDir,
        STATIC_DIR: localDist,
      });
      held.url = held.server.url.replace(/\/?$/, '/');
      held.s = await engine.open(options);
    });
    after(async () => {
      await held.s?.close();
      held.server?.child.kill();
      if (held.dataDir) rmSync(held.dataDir, { recursive: true, force: true });
    });
    // Whatever a walk did, the pages it saw raised no error and logged none.
    afterEach(async () => {
      if (!skip) assert.deepEqual(await held.s.errors(), [], 'errors raised in the page');
    });
    return { held, ...walker(held) };
  };

  describe(`${engine.name} smoke run`, () => {
    const { held, waitFor, seen, tap, field, fill, value, start, checkTvn, fillApplicant } =
      session();
    const stored = (table, email) =>
      readSubmissions(held.dataDir, table).filter((body) => JSON.parse(body).email === email);

    walk(
      'starts at phone size on the DV home page; the first tap opens the number form',
      async () => {
        await held.s.goto(held.url + '#/result');
        await waitFor('the five tiles', shownCount, 'app-dv-home-page button', 5);
        const screen = await held.s.js(() => ({
          width: innerWidth,
          bar: document.querySelector('nav.appbar').getBoundingClientRect().bottom,
          height: innerHeight,
        }));
        assert.equal(screen.width, PHONE.width);
        assert.ok(Math.abs(screen.bar - screen.height) <= 1, 'the bar at the foot of the screen');
        await tap('app-dv-home-page button', 'Talvo DV 2021 Selectees');
        await seen('Search by your name', 'h1, h2, h3');
        assert.equal(await held.s.js(troubleShown), '');
      },
    );

    walk('a selectee by TVN signs up for the orientation class; the form is sent', async () => {
      await checkTvn('TV1001');
      await seen('Congratulation!!!', 'app-page-card');
      await seen('You have been selected for EDV 2021 program.', 'app-page-card');
      await tap('button', 'Take Orientation Class');
      await seen(
        'EDV 2021 Selectees please fill up below form to take Free Online Orientation Class.',
      );
      // The selectee's names come along from the profile.
      assert.equal(await value(await field('First Name')), 'Amani');
      const email = `amani.${engine.name.toLowerCase()}@mail.example`;
      await fillApplicant(email);
      await tap('button', 'Submit');
      await seen('Form submitted', 'h1, h2, h3, h4');
      await seen('Thank you for applying with us. We will contact you soon.');
      assert.equal(stored('orientation_candidate', email).length, 1);
    });

    walk('a plain non-selectee sees the not-selected notice', async () => {
      await checkTvn('TV1003');
      await seen('Sorry!!!', 'app-page-card');
      await seen('TVN No: TV1003', 'app-page-card');
      await seen('You are not selected for EDV 2021 program.', 'app-page-card');
    });

    walk(
      'the Canada form: a date from the calendar, and Submit shows the first invalid field clear of the bars',
      async () => {
        await checkTvn('TV1002');
        const date = await field('Date of birth');
        await held.s.click(date);
        await waitFor('the calendar', shownCount, 'app-calendar td.app-date-day', 28, true);
        await tap('app-calendar td.app-date-day', '15');
        await waitFor(
          'the picked date',
          (css) => /^\d{4}-\d{2}-15$/.test(document.querySelector(css).value),
          date,
        );
        await held.s.js(() => window.scrollTo(0, document.documentElement.scrollHeight));
        await tap('button', 'Submit');
        const email = await field('Email');
        let place;
        await until(
          async () => (place = await held.s.js(placeOf, email)).focused && place.clear,
          5_000,
          'Email focused and clear of the bars',
        ).catch(() =>
          assert.fail(
            `Email after Submit: focused ${place?.focused} (on ${place?.focusedOn}), ${place?.at}`,
          ),
        );
      },
    );

    walk('the name search pages through its three pages', async () => {
      await start();
      await fill('Enter your name', 'marrow');
      await tap('button', 'Search');
      // [button to press, rows shown, first name shown]
      const steps = [
        [null, 10, 'Ada Brisa Marrow'],
        ['Next', 10, 'Kasia Marrow'],
        ['Next', 5, 'Ugo Faro Marrow'],
        ['Prev', 10, 'Kasia Marrow'],
      ];
      for (const [press, count, first] of steps) {
        if (press) await tap('button', press);
        await seen(first, 'table tbody tr:first-child td:first-child');
        await waitFor(`${count} rows`, shownCount, 'table tbody tr', count);
      }
    });

    walk('the H1B selectee list, and the next-process form sent', async () => {
      await held.s.goto(held.url + '#/honeb');
      await tap('button', 'Talvo H1B 2021 selectees');
      await seen('Pre Electronic Lottery Registration H1B 2021 Result');
      await waitFor('18 rows', shownCount, 'table tbody tr', 18);
      await seen('Varnell, Odessa Mirin', 'table tbody tr:first-child');
      // Back to the screen's home by the app's own back arrow.
      await held.s.click('button[aria-label="Back"]');
      await tap('button', 'H1B 2021 Selectees Next Process');
      const email = `tavish.${engine.name.toLowerCase()}@mail.example`;
      await fill('Beneficiary Confirmation Number', 'WAC2190099999');
      await fill('First Name', 'Tavish');
      await fill('Last Name', 'Quenby');
      await fillApplicant(email);
      await tap('button', 'Submit');
      await seen('Form submitted', 'h1, h2, h3, h4');
      assert.equal(stored('h1b_applicant', email).length, 1);
    });

    walk(
      'news feed: the next page on scrolling, an item in full, and back to the feed',
      async () => {
        const cards = 'dashboard-cmp article:not(.news-placeholder)';
        await held.s.goto(held.url + '#/dashboard');
        await waitFor('ten news cards', shownCount, cards, 10);
        await until(
          async () => {
            await held.s.js(() => window.scrollTo(0, document.documentElement.scrollHeight));
            return held.s.js(shownCount, cards, 20);
          },
          15_000,
          'twenty cards after scrolling to the end',
        );
        await held.s.js(() => window.scrollTo(0, 0));
        await tap('dashboard-cmp article a', '... Read More', true);
        await waitFor(
          'the item in full',
          () =>
            /^#\/dashboard-detail\/\d+$/.test(location.hash) &&
            [...document.querySelectorAll('dashboard-detail-cmp .news-content')].some(isShown),
        );
        await held.s.back();
        await waitFor('the feed again', () => location.hash === '#/dashboard');
        await waitFor('its cards', shownCount, cards, 1, true);
      },
    );

    // From an entry of the app's own: Firefox's first page in a new tab takes the place of its
    // blank entry, so a back from there has nowhere to go and the page stays as it is, where
    // Chromium and WebKit go back to the blank page.
    walk("the browser's back on a DV page leaves the DV screen", async () => {
      await held.s.goto(held.url + '#/dashboard');
      await waitFor('news cards', shownCount, 'dashboard-cmp article', 1, true);
      await tap('nav.appbar a', 'DV');
      await tap('app-dv-home-page button', 'Talvo DV 2021 Selectees');
      await seen('Search by your name', 'h1, h2, h3');
      await held.s.back();
      await waitFor('the news feed after back', () => location.hash === '#/dashboard').catch(
        async (error) => {
          const where = await held.s.js(
            () => `${location.hash}, ${document.querySelector('h1, h2, h3')?.innerText.trim()}`,
          );
          throw new Error(`${error.message}: at ${where}`);
        },
      );
      await waitFor('its cards', shownCount, 'dashboard-cmp article', 1, true);
    });

    walk(
      'contact, and the Language card: French, Arabic from right to left, English again',
      async () => {
        const page = () => ({
          path: location.pathname.replace(/index\.html$/, ''),
          lang: document.documentElement.lang.slice(0, 2),
          dir: document.documentElement.dir,
        });
        await held.s.goto(held.url + '#/aboutus');
        await waitFor('the offices', shownCount, 'aboutus-cmp a[href^="tel:"]', 4);
        await tap('app-language-choice label', 'Français');
        await seen('Langue', 'h2');
        assert.deepEqual(await held.s.js(page), {
          path: '/fr/',
          lang: 'fr',
          dir: 'ltr',
        });
        await tap('nav.appbar a', 'DV');
        await seen('Sélectionnés DV 2021 de Talvo', 'app-dv-home-page');
        await held.s.back();
        await tap('app-language-choice label', 'العربية');
        await seen('اللغة', 'h2');
        assert.deepEqual(await held.s.js(page), {
          path: '/ar/',
          lang: 'ar',
          dir: 'rtl',
        });
        // Right to left: the bar's first item is at the right.
        const lefts = await held.s.js(() =>
          [...document.querySelectorAll('nav.appbar a')].map((a) => a.getBoundingClientRect().left),
        );
        assert.ok(lefts[0] > lefts.at(-1), `the bar's items run from the right (${lefts})`);
        await tap('app-language-choice label', 'English');
        await seen('Language', 'h2');
        assert.deepEqual(await held.s.js(page), {
          path: '/',
          lang: 'en',
          dir: 'ltr',
        });
        assert.equal(await held.s.js(troubleShown), '');
      },
    );

    walk('starts with the web API gone, from the offline worker', async () => {
      // Leaving a page while it still fetches code cancels those requests, which Firefox reports
      // as errors of the worker answering them: each page here is left once it has asked for
      // nothing for a while (the start screen fetches the search page's code after it is drawn).
      // The worker registers once the first screen works; it controls the pages loaded after.
      await held.s.goto(held.url + '#/result');
      await waitFor('the five tiles', shownCount, 'app-dv-home-page button', 5);
      await held.s.settled();
      await held.s.reload();
      await waitFor('the worker running the app', async () => {
        if (!navigator.serviceWorker?.controller) return false;
        const state = await (await fetch('ngsw/state')).text();
        return (
          state.includes('Driver state: NORMAL') && /Latest manifest hash: [0-9a-f]{40}/.test(state)
        );
      });
      // The worker answers from its table at once and fetches the files it has not seen while
      // the app is idle: until it holds every one, a start without the web API is a start
      // without some of the app.
      const files = await held.s.js(async () => {
        const manifest = await (await fetch('ngsw.json', { cache: 'no-store' })).json();
        return manifest.assetGroups.flatMap((group) => group.urls);
      });
      await until(
        () =>
          held.s.js(async (urls) => {
            for (const url of urls) if (!(await caches.match(url))) return false;
            return true;
          }, files),
        40_000,
        'the worker holding every file of the app',
      );
      await waitFor('the five tiles again', shownCount, 'app-dv-home-page button', 5);
      await held.s.settled();
      held.server.child.kill();
      await new Promise((resolve) => held.server.child.once('exit', resolve));
      // Another address, so that the page is loaded afresh rather than only its hash changed.
      await held.s.goto(held.url + '?offline#/result');
      await waitFor('the five tiles from the worker', shownCount, 'app-dv-home-page button', 5);
      await tap('app-dv-home-page button', 'Talvo DV 2021 Selectees');
      await seen('Search by your name', 'h1, h2, h3');
      const trouble = await held.s.js(troubleShown);
      assert.ok(!trouble.includes(SCREEN_FAILED), trouble);
    });
  });

  // A second session of the engine, with the phone set to dark, and probes of the walks' own
  // checks: a result hidden by a style, a Check button that does nothing and an error in the
  // page must fail them.
  describe(`${engine.name} in dark mode, and what fails a walk`, () => {
    const { held, seen, checkTvn } = session({ dark: true });
    const congratulation = (ms) => seen('Congratulation!!!', 'app-page-card', ms);

    walk('the screens take the dark surface, and the result is shown on it', async () => {
      await checkTvn('TV1001');
      await congratulation();
      const colours = await held.s.js(() => ({
        body: getComputedStyle(document.body).backgroundColor,
        text: getComputedStyle(document.querySelector('app-page-card')).color,
      }));
      assert.equal(colours.body, DARK_BACKGROUND);
      const [r, g, b] = colours.text.match(/\d+/g).map(Number);
      assert.ok(r + g + b > 3 * 160, `light text on the dark surface, not ${colours.text}`);
    });

    walk('a result hidden by a style, or a dead Check button, fails the walk', async () => {
      // Marked important: the card's own styles win over a plain rule.
      const hiders = [
        'app-page-card { visibility: hidden !important }',
        'app-page-card { opacity: 0 !important }',
        'app-page-card { display: none !important }',
        'app-page-card { position: relative !important; left: -200vw !important }',
      ];
      for (const css of hiders) {
        await checkTvn('TV1001');
        await held.s.js((text) => {
          const style = document.createElement('style');
          style.textContent = text;
          document.head.append(style);
        }, css);
        await assert.rejects(congratulation(1_500), /did not happen/, css);
      }
      // The button is there and tapped, but nothing listens.
      await checkTvn('TV1001', () =>
        document.addEventListener(
          'click',
          (event) => {
            if (event.target.closest('button')?.innerText.includes('Check')) {
              event.stopImmediatePropagation();
              event.preventDefault();
            }
          },
          true,
        ),
      );
      await assert.rejects(congratulation(1_500), /did not happen/);
      // Without either, the same steps show it.
      await checkTvn('TV1001');
      await congratulation();
    });

    walk('an error thrown or logged in the page reaches the walk', async () => {
      await checkTvn('TV1003');
      await held.s.js(() => {
        console.error('probe: logged');
        setTimeout(() => {
          throw new Error('probe: thrown');
        });
      });
      const errors = [];
      await until(
        async () => {
          errors.push(...(await held.s.errors()));
          // The app's error handler may take the thrown one and log it as its own.
          return (
            errors.some((error) => error.includes('probe: logged')) &&
            errors.some((error) => /probe: thrown|ERROR/.test(error))
          );
        },
        5_000,
        'both errors collected',
      ).catch((error) => assert.fail(`${error.message}: ${JSON.stringify(errors)}`));
    });
  });
}

/** The steps a customer takes, on the session and server that `held` holds once started. */
function walker(held) {
  const js = (fn, ...args) => held.s.js(fn, ...args);
  const waitFor = (what, fn, ...args) => until(() => js(fn, ...args), 15_000, what);
  /** Waits until `text` is shown, inside a shown element that `within` matches. */
  const seen = (text, within = 'body', ms = 15_000) =>
    until(() => js(shownText, within, text), ms, `"${text}" shown`);
  /**
   * Taps the shown element named `text` (see `mark`). One redrawn between the look and the tap
   * (the start-up frame's tiles giving way to the app's) is looked for again.
   */
  const tap = async (selector, text, anywhere = false) => {
    await until(
      async () => {
        const target = await js(mark, selector, text, false, anywhere);
        if (!target) return false;
        try {
          await held.s.click(target);
          return true;
        } catch (error) {
          if (/stale|detached|not found/i.test(`${error.name} ${error.message}`)) return false;
          throw error;
        }
      },
      15_000,
      `"${text}" shown and tapped`,
    );
  };
  const field = async (label) => {
    let target = null;
    await until(
      async () => (target = await js(mark, 'input, select, textarea', label, true)),
      15_000,
      `field "${label}" shown`,
    );
    return target;
  };
  /** Types into a field and leaves it, as a finger does when it moves on. */
  const fill = async (label, text) => {
    const target = await field(label);
    await held.s.type(target, text);
    await js((css) => document.querySelector(css).blur(), target);
  };
  const value = (css) => js((selector) => document.querySelector(selector).value, css);
  /** A fresh start on the DV screen's number form; a probe's `before(arg)` runs in it then. */
  let loads = 0;
  const start = async (before = () => {}, arg = null) => {
    await held.s.goto(`${held.url}?load=${++loads}#/result`);
    await tap('app-dv-home-page button', 'Talvo DV 2021 Selectees');
    // The app's own form: the start-up frame's copy that may stand in while its code comes is
    // replaced under the driver's hands (its typing carried over, which the browser tests check).
    await waitFor('the number form', shownCount, 'app-dv-search-page input', 1, true);
    await field('Enter your TVN No.');
    await js(before, arg);
  };
  const checkTvn = async (tvn, before, arg) => {
    await start(before, arg);
    await fill('Enter your TVN No.', tvn);
    await tap('button', 'Check');
  };
  const fillApplicant = async (email) => {
    await fill('Email', email);
    await fill('Phone number', '0712345678');
    await fill('Date of birth', '1990-05-03');
    assert.equal(await value(await field('Date of birth')), '1990-05-03');
  };
  return {
    waitFor,
    seen,
    tap,
    field,
    fill,
    value,
    start,
    checkTvn,
    fillApplicant,
  };
}

/** Where a field lies against the free part of the screen the fixed bars leave. */
function placeOf(selector) {
  const element = document.querySelector(selector);
  const box = element.getBoundingClientRect();
  const label = element.labels?.[0]?.getBoundingClientRect() ?? box;
  const top = document.querySelector('.topbar')?.getBoundingClientRect().bottom ?? 0;
  const bottom = document.querySelector('nav.appbar')?.getBoundingClientRect().top ?? innerHeight;
  const active = document.activeElement;
  return {
    focused: active === element,
    focusedOn: active?.labels?.[0]?.innerText.trim() || active?.tagName.toLowerCase() || 'nothing',
    clear: box.top >= top && box.bottom <= bottom && label.top >= top,
    at: `field ${Math.round(box.top)}–${Math.round(box.bottom)}, label from ${Math.round(label.top)}, free ${Math.round(top)}–${Math.round(bottom)}`,
  };
}
