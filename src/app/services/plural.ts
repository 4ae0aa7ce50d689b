/**
 * Chooses the plural forms in a translated text: each `{count, plural, =1 {…} one {…} other
 * {…}}` (ICU's plural form, its argument named `count`) becomes the branch for `count` in the
 * build's language: an exact `=N` first, then the language's own category (Arabic has zero,
 * one, two, few, many), then `other`. `#` in a branch stands for the count. The count is given
 * apart, not as a placeholder: the translation files' reader takes the plural's argument as
 * plain text. The framework does the same for template messages, but its message runtime would
 * ship with the start screen; the browser's plural rules serve here.
 */
export function plural(text: string, count: number, locale = $localize.locale ?? 'en'): string {
  const rules = new Intl.PluralRules(locale);
  let out = '';
  let rest = text;
  for (let at = rest.search(START); at >= 0; at = rest.search(START)) {
    const head = START.exec(rest.slice(at))!;
    const branches = readBranches(rest, at + head[0].length);
    if (!branches) break;
    const chosen =
      branches.forms.get('=' + count) ??
      branches.forms.get(rules.select(count)) ??
      branches.forms.get('other') ??
      '';
    out += rest.slice(0, at) + chosen.replace(/#/g, String(count));
    rest = rest.slice(branches.end);
  }
  return out + rest;
}

const START = /\{\s*count\s*,\s*plural\s*,/;

/** The `key {text}` pairs from `from` up to the plural's closing brace, and where it ends. */
function readBranches(text: string, from: number) {
  const forms = new Map<string, string>();
  let at = from;
  for (;;) {
    const key = /^\s*(=\d+|[a-z]+)\s*\{|^\s*\}/.exec(text.slice(at));
    if (!key) return null;
    if (key[1] === undefined) return { forms, end: at + key[0].length };
    const open = at + key[0].length;
    let depth = 1;
    let close = open;
    for (; close < text.length && depth > 0; close++) {
      if (text[close] === '{') depth++;
      else if (text[close] === '}') depth--;
    }
    if (depth > 0) return null;
    forms.set(key[1], text.slice(open, close - 1));
    at = close;
  }
}
