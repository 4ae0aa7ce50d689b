import { HttpContextToken, HttpErrorResponse } from '@angular/common/http';

/** The pipeline's text for every failure that has no message of its own. */
export const INTERNAL_ERROR = $localize`Internal error occured, please try again later or contact admin.`;

/**
 * The text for a request that got no answer while the phone says it is offline: the customer's
 * connection, not the company's servers, is what to check.
 */
export const NO_CONNECTION = $localize`No internet connection. Check your connection and try again.`;

/**
 * The text for a request that got no answer while the phone says it is online: the company's
 * server refused, could not be reached or timed out, and the customer's connection is fine.
 */
export const SERVICE_UNREACHABLE = $localize`Talvo's service cannot be reached right now. Try again in a moment.`;

/** What a request ends with after an expired session: no banner shows, the toast says it. */
export const SESSION_ENDED = '';

/**
 * What a failed request hands its caller: the HTTP failure itself (status and body) for 404
 * and 422, otherwise one of the message texts. After an expired session the caller gets
 * `SESSION_ENDED`, so that it leaves its loading state.
 */
export type ErrorValue = HttpErrorResponse | string;

/** True for the HTTP failure record (404 or 422), which alone carries a status. */
export function isHttpFailure(value: unknown): value is HttpErrorResponse {
  return value instanceof HttpErrorResponse;
}

/**
 * Set on a request whose caller does something of its own when there is no network: that
 * failure then reaches it as the HTTP failure record, which `isNoNetwork` recognises.
 */
export const REPORT_NO_NETWORK = new HttpContextToken<boolean>(() => false);

/**
 * No answer from the network: the browser's status 0, or the empty 504 that the offline worker
 * answers with when it cannot reach the network.
 */
export function isNoNetwork(value: unknown): value is HttpErrorResponse {
  if (!(value instanceof HttpErrorResponse)) return false;
  if (value.status === 0) return true;
  return value.status === 504 && (value.error === null || value.error === '');
}
