/**
 * Whether the browser engine lacks what the app's code is built on, so that its code can never
 * run here, whatever the connection: the built-ins of Safari 15.4 and Chrome 97 (`Object.hasOwn`,
 * `Array.prototype.at`, `findLast`), and regular-expression lookbehind, which came to Safari in
 * 16.4 with the class static blocks the build keeps (syntax cannot be tried without `eval`, which
 * the page's policy forbids).
 */
export function engineTooOld(): boolean {
  try {
    new RegExp('(?<=a)b');
  } catch {
    return true;
  }
  const has = (owner: object, name: string) =>
    typeof (owner as Record<string, unknown>)[name] === 'function';
  return !(has(Object, 'hasOwn') && has(Array.prototype, 'at') && has(Array.prototype, 'findLast'));
}

/** What the customer is told where code cannot run on this engine. */
export const ENGINE_TOO_OLD = $localize`This phone's browser is too old for this app. Update the phone's software to use it.`;
