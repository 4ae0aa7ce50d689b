import { SecurityContext } from '@angular/core';
import type { DomSanitizer } from '@angular/platform-browser';

/** Where rich text is shown: pictures belong to news text only. */
export interface RichTextOptions {
  pictures?: boolean;
  /** False where no tap handler can open a link outside the app (toasts): links become text. */
  links?: boolean;
}

/** Markup a news item or a message needs; anything else is dropped and its text kept. */
const TAGS = new Set([
  'b',
  'strong',
  'i',
  'em',
  'u',
  'br',
  'p',
  'ul',
  'ol',
  'li',
  'h2',
  'h3',
  'h4',
  'blockquote',
  'a',
]);
const ATTRIBUTES: Record<string, readonly string[]> = {
  a: ['href', 'title'],
  img: ['src', 'alt', 'title'],
};
const LINK_SCHEMES = /^(?:https|mailto|tel):/i;
const PICTURE_SCHEMES = /^https:/i;

// What Angular's sanitiser writes: lower-case tags, each attribute as name="value" with every
// quote and angle bracket of the value encoded, and text with < and > encoded.
const TOKEN = /<(\/?)([a-z][a-z0-9]*)((?: [^\s="<>]+="[^"<>]*")*)>|[^<>]+/g;
const ATTRIBUTE = / ([^\s="<>]+)="([^"<>]*)"/g;

function decodeEntities(value: string): string {
  return value.replace(/&(?:#(\d+)|amp|lt|gt);/g, (entity, code: string | undefined) => {
    if (code !== undefined) return String.fromCodePoint(Number(code));
    return entity === '&amp;' ? '&' : entity === '&lt;' ? '<' : '>';
  });
}

/**
 * Narrows the output of Angular's HTML sanitiser to the tags and attributes above: no class,
 * style, id, role, target or srcset, links only to https:, mailto: and tel: (with
 * rel="noopener noreferrer"), pictures only from https: addresses and only where allowed.
 */
export function narrowSanitizedHtml(html: string, options: RichTextOptions = {}): string {
  const out: string[] = [];
  // One entry per open link: whether its start tag was kept, so its end tag follows suit.
  const links: boolean[] = [];
  for (const [token, closing, tag, attributes] of html.matchAll(TOKEN)) {
    if (tag === undefined) {
      out.push(token);
      continue;
    }
    const allowed =
      (TAGS.has(tag) && (tag !== 'a' || options.links !== false)) ||
      (tag === 'img' && options.pictures === true);
    if (closing) {
      const kept = tag === 'a' ? links.pop() === true : allowed;
      if (kept && tag !== 'img') out.push(`</${tag}>`);
      continue;
    }
    const kept: string[] = [];
    for (const [, name, value] of (attributes ?? '').matchAll(ATTRIBUTE)) {
      if (!(ATTRIBUTES[tag] ?? ['title']).includes(name)) continue;
      if (name === 'href' || name === 'src') {
        const schemes = name === 'href' ? LINK_SCHEMES : PICTURE_SCHEMES;
        if (!schemes.test(decodeEntities(value))) continue;
      }
      kept.push(` ${name}="${value}"`);
    }
    const hasAddress = kept.some((attribute) => /^ (?:href|src)=/.test(attribute));
    if (tag === 'a') {
      // A link to nowhere allowed is no link: its text stays as text.
      links.push(allowed && hasAddress);
      if (!hasAddress) continue;
      kept.push(' rel="noopener noreferrer"');
    }
    if (!allowed || (tag === 'img' && !hasAddress)) continue;
    out.push(`<${tag}${kept.join('')}>`);
  }
  return out.join('');
}

/**
 * The one step every piece of server rich text passes: Angular's sanitiser (scripts, handlers
 * and unsafe addresses out), then the narrowing above. The result is bound with [innerHTML],
 * which sanitises it once more on the way in.
 */
export function sanitizeRichText(
  sanitizer: DomSanitizer,
  text: unknown,
  options: RichTextOptions = {},
): string {
  const html = typeof text === 'string' ? text : typeof text === 'number' ? String(text) : '';
  return narrowSanitizedHtml(sanitizer.sanitize(SecurityContext.HTML, html) ?? '', options);
}

/**
 * The first `limit` UTF-16 code units of a rich text, moved back to just before a tag or an
 * entity (or a surrogate pair) that the limit would split.
 */
export function cutOutsideMarkup(text: string, limit: number): string {
  if (text.length <= limit) return text;
  let end = limit;
  let tagStart = -1;
  let quote = '';
  for (let i = 0; i < limit; i++) {
    const c = text[i];
    if (tagStart < 0) {
      if (c === '<' && /[a-z/!?]/i.test(text[i + 1] ?? '')) tagStart = i;
    } else if (quote) {
      if (c === quote) quote = '';
    } else if ((c === '"' || c === "'") && text[i - 1] === '=') {
      quote = c;
    } else if (c === '>') {
      tagStart = -1;
    }
  }
  if (tagStart >= 0) end = tagStart;
  const amp = text.lastIndexOf('&', end - 1);
  if (amp >= 0) {
    const entity = /^&(?:#\d+|#x[\da-f]+|[a-z][a-z\d]*);/i.exec(text.slice(amp));
    if (entity && amp + entity[0].length > end) end = amp;
  }
  if (/[\uD800-\uDBFF]/.test(text[end - 1] ?? '')) end--;
  return text.slice(0, end);
}
