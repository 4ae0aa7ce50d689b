'use strict';

// What every browser the tests, the benches and the smoke runs open shares.

/** A phone held upright: the size the phone-layout tests and the engine walks use. */
const PHONE = Object.freeze({ width: 390, height: 844 });

/**
 * Chromium's switches for a run that measures or tests the app alone: no background fetches,
 * component updates, sync or first-run pages beside the app's own requests.
 */
const CHROMIUM_SWITCHES = Object.freeze([
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--no-first-run',
]);

module.exports = { CHROMIUM_SWITCHES, PHONE };
