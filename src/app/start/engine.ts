import { engineServes } from './start-script';

/**
 * Whether the browser engine lacks what the app's code is built on, so that its code can never
 * run here, whatever the connection: besides what the start script checks (Safari 15.4's
 * built-ins), lookbehind in regular expressions, which came to Safari in 16.4 with the class
 * static blocks the lazily loaded code holds (syntax cannot be tried without `eval`, which the
 * page's policy forbids). Built-ins the code does without are no reason.
 */
export function engineTooOld(): boolean {
  try {
    new RegExp('(?<=a)b');
  } catch {
    return true;
  }
  return !engineServes(window);
}

/** What the customer is told where code cannot run on this engine (index.html says it too). */
export const ENGINE_TOO_OLD = $localize`The browser on this phone is too old for this app. Update the phone's software to use it.`;
