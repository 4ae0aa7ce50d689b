import { onTestFinished, vi } from 'vitest';

/**
 * Angular's sanitiser warns on the console (in development builds, as the unit tests run) each
 * time it strips markup or refuses an address. A case that feeds it such text on purpose calls
 * this first: the warnings are caught for the rest of the case and the function returned lists
 * them so far, as 'markup stripped' or 'address refused: …'.
 */
export function sanitiserWarnings(): () => string[] {
  const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  onTestFinished(() => warn.mockRestore());
  return () =>
    warn.mock.calls.map(([text]) => {
      const line = String(text);
      if (line.startsWith('WARNING: sanitizing HTML stripped some content')) {
        return 'markup stripped';
      }
      const address = /^WARNING: sanitizing unsafe URL value (.*) \(see /.exec(line);
      return address ? `address refused: ${address[1]}` : line;
    });
}
