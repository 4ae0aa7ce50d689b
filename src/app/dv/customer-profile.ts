import { CustomerProfile } from '../services/result.service';

/** 1, true, or a text that reads as the number 1 (" 1", "1.0"). */
export function equalsOne(value: unknown): boolean {
  if (value === 1 || value === true) return true;
  return typeof value === 'string' && value.trim() !== '' && Number(value) === 1;
}

const PROFILE_TEXTS = ['firstName', 'middleName', 'lastName', 'bornCity'] as const;

/**
 * The profile with its shown fields as texts (the TVN may also be a number): a field of any
 * other kind counts as missing, so no object reaches a table cell, a form field or the notice.
 */
export function readProfile(record: CustomerProfile): CustomerProfile {
  const profile: CustomerProfile = { ...record };
  const odd = (value: unknown, ...kinds: string[]) =>
    value !== undefined && value !== null && !kinds.includes(typeof value);
  for (const key of PROFILE_TEXTS) if (odd(profile[key], 'string')) profile[key] = null;
  if (odd(profile.talvoToken, 'string', 'number')) profile.talvoToken = null;
  return profile;
}

/** The three names a form takes from a profile; a missing name leaves its field empty. */
export function namesOf(profile: CustomerProfile) {
  return {
    firstName: profile.firstName ?? null,
    middleName: profile.middleName ?? null,
    lastName: profile.lastName ?? null,
  };
}
