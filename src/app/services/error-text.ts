import { INTERNAL_ERROR, isHttpFailure } from './error-value';
import { isRecord } from './json';

/** What a 404 leaves in a form's or the name search's error field. */
export const NO_RECORD = 'norecord';

/** Shown for a refused request whose body says nothing. */
export const REFUSED_FALLBACK = $localize`The request was refused. Please check the form and try again.`;

/**
 * Banner text for an error value: 404 → `notFound`; 422 → the web API's body, a text as it
 * came, a JSON body as its message texts; a message text unchanged (the empty text of an
 * expired session stays empty, so no banner shows).
 */
export function errorText(value: unknown, notFound: string): string {
  if (typeof value === 'string') return value;
  if (!isHttpFailure(value)) return INTERNAL_ERROR;
  if (value.status === 404) return notFound;
  return bodyText(value.error);
}

function bodyText(body: unknown): string {
  if (typeof body === 'string') return body.trim() === '' ? REFUSED_FALLBACK : body;
  const texts = messageTexts(body).filter((text) => text.trim() !== '');
  return texts.length ? texts.join('<br>') : REFUSED_FALLBACK;
}

/** How deep the texts of an error body are looked for; a message sits a level or two down. */
const MAX_DEPTH = 32;

/**
 * The `message` values where a record has one, otherwise every text below it, down to
 * MAX_DEPTH levels: a deeper body would overflow the stack.
 */
function messageTexts(value: unknown, depth = 0): string[] {
  if (typeof value === 'string') return [value];
  if (depth >= MAX_DEPTH) return [];
  const below = (child: unknown) => messageTexts(child, depth + 1);
  if (Array.isArray(value)) return value.flatMap(below);
  if (!isRecord(value)) return [];
  if ('message' in value) {
    const messages = below(value['message']);
    if (messages.length) return messages;
  }
  return Object.values(value).flatMap(below);
}
