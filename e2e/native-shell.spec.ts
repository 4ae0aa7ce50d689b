import { expect, test } from '../testing/fixtures';
import { emulateAndroidShell, nativeCalls, waitForBackListener } from '../testing/native-shell';
import { FORMS, uniqueEmail } from '../testing/screens';

// The refusal of the late inline script below, which this test provokes.
test.use({ expectedConsoleErrors: [/requires 'TrustedScript' assignment/] });

test("the shell's inlined bridge runs under the page's policy, which refuses other inline scripts", async ({
  page,
}) => {
  const refused: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'error') refused.push(message.text());
  });
  await emulateAndroidShell(page);
  await page.goto('/');
  // The bridge ran, and the app reaches the native side through it.
  await waitForBackListener(page);
  expect(
    await page.evaluate(
      () => typeof (window as { Capacitor?: { getServerUrl?: unknown } }).Capacitor?.getServerUrl,
    ),
  ).toBe('function');
  expect(await nativeCalls(page, 'App', 'addListener')).toHaveLength(1);
  expect(refused).toEqual([]);

  const policy = await page
    .locator('meta[http-equiv="Content-Security-Policy"]')
    .getAttribute('content');
  // Takes the text up to the next semicolon. Without a policy this is empty, and the next
  // expectation fails.
  const scripts = /script-src([^;]*)/.exec(policy ?? '')?.[1] ?? '';
  expect(scripts).toContain("'self'");
  expect(scripts).not.toContain("'unsafe-inline'");
  // An inline script runs as it is inserted, so the flag can be read at once.
  const ran = await page.evaluate(() => {
    const late = document.createElement('script');
    late.append(document.createTextNode('window.lateInline = true'));
    document.head.append(late);
    return (window as { lateInline?: boolean }).lateInline === true;
  });
  expect(ran).toBe(false);
  // Trusted Types refuse the untrusted script text before script-src is asked.
  await expect
    .poll(() => refused.join('\n'))
    .toMatch(/Content Security Policy|requires 'TrustedScript' assignment/);
});

/**
 * From target 35 the window does not shrink for the keyboard by itself: Capacitor's system bars
 * plugin pads the WebView by the keyboard's height. Here the WebView shrinks as that padding
 * makes it; the field being typed in stays in the part of the screen the bars and the keyboard
 * leave.
 */
test('the lowest field of the Canada and H1B forms stays above the keyboard', async ({
  page,
  pageErrors,
}) => {
  const screen = { width: 412, height: 860 };
  const keyboard = 320;
  await emulateAndroidShell(page);
  for (const form of [FORMS[1], FORMS[2]]) {
    await page.setViewportSize(screen);
    await page.goto('about:blank');
    await form.openFilled(page, uniqueEmail('keyboard'));
    const field = page.locator('form input:not([type="radio"]):not([type="checkbox"])').last();
    // Brought just into view at the foot of the screen, as a customer scrolls to it, and tapped.
    await field.evaluate((input) => input.scrollIntoView({ block: 'end' }));
    await field.focus();
    await page.setViewportSize({ width: screen.width, height: screen.height - keyboard });
    await expect
      .poll(
        () =>
          field.evaluate((input) => {
            const box = input.getBoundingClientRect();
            const style = getComputedStyle(document.documentElement);
            const top = parseFloat(style.scrollPaddingTop) || 0;
            const bottom = window.innerHeight - (parseFloat(style.scrollPaddingBottom) || 0);
            return (
              document.activeElement === input && box.top >= top - 1 && box.bottom <= bottom + 1
            );
          }),
        { message: form.name },
      )
      .toBe(true);
  }
  expect(pageErrors).toEqual([]);
});
