'use strict';

// CORS_ORIGINS: the addresses besides the server's own whose pages may call the web API and read
// its pictures, as the browser names them in `Origin` (scheme, host and port, nothing after).

const ORIGIN = /^[a-z][a-z0-9+.-]*:\/\/[^/?#\s@]+$/i;

/** The origins in a comma-separated list, blanks around each allowed; a wrong one is refused. */
function parseOrigins(text) {
  const origins = text
    .split(',')
    .map((entry) => entry.trim())
    .filter((entry) => entry !== '');
  const wrong = origins.find((origin) => !ORIGIN.test(origin));
  if (wrong !== undefined || origins.length === 0) {
    throw new Error(
      `CORS_ORIGINS must be origins separated by commas, such as "https://app.example, capacitor://localhost" ` +
        (wrong === undefined ? '(it names none)' : `("${wrong}" is not one)`),
    );
  }
  return origins;
}

module.exports = { parseOrigins };
