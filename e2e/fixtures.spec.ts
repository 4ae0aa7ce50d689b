import { spawn } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { root } from '../scripts/paths.cjs';
import { expect, expectAccessible, test } from '../testing/fixtures';

/** Runs the probe tests (testing/probes), which fail on purpose, and gives their results. */
async function runProbes(): Promise<Record<string, { status: string; message: string }>> {
  const dir = mkdtempSync(join(tmpdir(), 'talvo-probes-'));
  try {
    const report = join(dir, 'report.json');
    const child = spawn(
      'npx',
      ['playwright', 'test', '--config', join('testing', 'probes', 'playwright.config.ts')],
      {
        cwd: root,
        env: { ...process.env, PROBE_REPORT: report, PROBE_OUTPUT: join(dir, 'output') },
        stdio: 'ignore',
      },
    );
    await new Promise((done) => child.on('exit', done));
    type Suite = { specs: { title: string; tests: { results: Result[] }[] }[] };
    type Result = { status: string; errors: { message: string }[] };
    const { suites } = JSON.parse(readFileSync(report, 'utf8')) as { suites: Suite[] };
    return Object.fromEntries(
      suites
        .flatMap((suite) => suite.specs)
        .map(({ title, tests }) => {
          const result = tests[0].results[0];
          const message = result.errors.map((error) => error.message).join('\n');
          return [title, { status: result.status, message }];
        }),
    );
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

test.describe('a page error fails the test', () => {
  // One run of the probes for all the cases below, in one worker.
  test.describe.configure({ mode: 'serial' });
  let results: Awaited<ReturnType<typeof runProbes>>;
  test.beforeAll(async () => {
    test.setTimeout(90_000);
    results = await runProbes();
  });

  for (const [probe, raised] of [
    ["a thrown error in the test's page", 'probe: thrown'],
    ["a rejected promise in the test's page", 'probe: rejected'],
    ["console.error in the test's page", 'probe: logged'],
    ['a thrown error in a page opened beside it', 'probe: thrown'],
    ['a thrown error in a context the test makes itself', 'probe: thrown'],
  ]) {
    test(probe, () => {
      expect(results[probe]?.status).toBe('failed');
      expect(results[probe].message).toMatch(
        new RegExp(`errors raised in the page[\\s\\S]*${raised}`),
      );
    });
  }

  test('and only an error: the probe that raises none passes', () => {
    expect(results['no error']).toEqual({ status: 'passed', message: '' });
    expect(Object.keys(results)).toHaveLength(6);
  });
});

test('the accessibility check reads colours once a transition has ended', async ({ page }) => {
  // Grey on white fading to black over a second: mid-way its contrast is too low.
  await page.setContent(`<!doctype html><html lang="en"><title>Fade</title><main>
    <p id="text" style="color:#ddd;transition:color 1s linear">Text that settles dark</p></main>`);
  await page.evaluate(() => {
    void document.body.offsetWidth;
    document.getElementById('text')!.style.color = '#000';
  });
  await expectAccessible(page, 'a fading text');
  expect(await page.locator('#text').evaluate((el) => getComputedStyle(el).color)).toBe(
    'rgb(0, 0, 0)',
  );
});
