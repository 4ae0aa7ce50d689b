import { expect, test } from './fixtures';
import { emulateAndroidShell, nativeCalls, waitForBackListener } from './native-shell';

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
  const scripts = /script-src([^;]*)/.exec(policy ?? '')?.[1] ?? '';
  expect(scripts).toContain("'self'");
  expect(scripts).not.toContain("'unsafe-inline'");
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
