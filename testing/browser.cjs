'use strict';

// What every browser the tests, the benches and the smoke runs open shares.

/** A phone held upright: the size the phone-layout tests and the engine walks use. */
const PHONE = Object.freeze({ width: 390, height: 844 });

module.exports = { PHONE };
