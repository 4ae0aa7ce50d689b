import { INTERNAL_ERROR, isHttpFailure } from './error-value';
import { isRecord } from './json';

/** What a 404 leaves in a form's or the name search's error field. */
export const NO_RECORD = 'norecord';

/** Shown for a refused request whose body says nothing. */
export const REFUSED_FALLBACK = 'The request was refused. Please check the form and try again.';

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

/** The `message` values where a record has one, otherwise every text below it. */
function messageTexts(value: unknown): string[] {
  if (typeof value === 'string') return [value];
  if (Array.isArray(value)) return value.flatMap(messageTexts);
  if (!isRecord(value)) return [];
  if ('message' in value) {
    const messages = messageTexts(value['message']);
    if (messages.length) return messages;
  }
  return Object.values(value).flatMap(messageTexts);
}
