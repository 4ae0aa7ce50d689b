'use strict';

// The oldest engines the build serves, as a test can stand them up: the built-ins and Web API
// members that one of those engines lacks (from MDN's browser compatibility data), for a browser
// test to delete before the app's code runs. Syntax is the build's to lower; what an engine has
// or lacks at run time is what this list is for.

const bcd = require('@mdn/browser-compat-data');
const { buildBrowsers } = require('./native-project.cjs');

/** The browser list's engines by MDN's names, each at its lowest version in the build's list. */
function floors(browsers = buildBrowsers()) {
  const lowest = (...names) =>
    Math.min(
      ...browsers
        .filter((entry) => names.includes(entry.split(' ')[0]))
        .map((entry) => parseFloat(entry.split(' ')[1].split('-')[0])),
    );
  const chrome = lowest('chrome');
  const safari = lowest('safari', 'ios_saf');
  const firefox = lowest('firefox');
  return {
    chrome,
    chrome_android: chrome,
    webview_android: chrome,
    edge: lowest('edge'),
    safari,
    safari_ios: safari,
    webview_ios: safari,
    firefox,
    firefox_android: firefox,
  };
}

const version = (text) =>
  typeof text === 'string' && /^≤?\d/.test(text) ? parseFloat(text.replace('≤', '')) : null;

/** Whether one browser at `at` has the feature under its own name, unflagged. */
function supported(statements, at) {
  return [statements ?? []].flat().some((entry) => {
    if (entry.flags || entry.prefix || entry.alternative_name) return false;
    const added = entry.version_added === true ? 0 : version(entry.version_added);
    const removed = version(entry.version_removed);
    return added !== null && added <= at && (removed === null || removed > at);
  });
}

const lacking = (compat, at) =>
  Object.entries(at).some(([browser, v]) => !supported(compat?.support?.[browser], v));

const isName = (name) => /^[A-Za-z$][\w$]*$/.test(name) && !name.includes('_');

/**
 * Left in place: Trusted Types, which the page's policy enforces in the engine running the
 * test; an engine without them does not enforce the policy either, which a test cannot stand up
 * by taking the objects away.
 */
const KEPT = /^(?:trustedTypes|Trusted(?:HTML|Script|ScriptURL|TypePolicy|TypePolicyFactory))$/;

/**
 * What the oldest engines lack, as [owner path, member, where] triples: `where` is 'static' (on
 * the owner), 'prototype' (on its prototype), or 'either' (built-ins, whose data does not say).
 * An empty member means the owner itself, a global.
 */
function missing(at = floors()) {
  const found = [];
  const walk = (tree, path, kind) => {
    for (const [name, feature] of Object.entries(tree)) {
      if (name === '__compat') continue;
      const member = kind === 'api' ? name.replace(/_static$/, '') : name;
      if (!isName(member) || KEPT.test(member)) continue;
      if (path.length === 0) {
        if (lacking(feature.__compat, at)) found.push([member, '', 'global']);
        else walk(feature, [member], kind);
      } else if (lacking(feature.__compat, at)) {
        const where =
          kind === 'api' ? (name.endsWith('_static') ? 'static' : 'prototype') : 'either';
        found.push([path.join('.'), member, where]);
      } else if (kind === 'builtins' && /^[A-Z]/.test(member)) {
        // Namespaced constructors: Intl.DateTimeFormat's members.
        walk(feature, [...path, member], kind);
      }
    }
  };
  walk(bcd.javascript.builtins, [], 'builtins');
  walk(bcd.api, [], 'api');
  return found;
}

/**
 * Takes them away, in the page before its own scripts (`page.addInitScript(takeAway, missing())`);
 * it leaves what the engine running the test never had, and records what it took in
 * `window.__engineFloor`.
 */
function takeAway(list) {
  const taken = [];
  const own = (owner, name) => owner != null && Object.prototype.hasOwnProperty.call(owner, name);
  for (const [path, member, where] of list) {
    const owner = path.split('.').reduce((o, key) => (o == null ? o : o[key]), globalThis);
    if (where === 'global') {
      if (own(globalThis, path) && delete globalThis[path]) taken.push(path);
      continue;
    }
    const places =
      where === 'static'
        ? [owner]
        : where === 'prototype'
          ? [owner?.prototype]
          : [owner, owner?.prototype];
    // The window's own members sit on the window itself.
    if (path === 'Window') places.push(globalThis);
    for (const place of places) {
      if (own(place, member) && delete place[member]) taken.push(path + '.' + member);
    }
  }
  Object.defineProperty(globalThis, '__engineFloor', { value: taken });
}

module.exports = { floors, missing, takeAway };
