/** The detail screen's texts built from a record, and the addresses handed to the phone. */
import type { GardenRecord } from './record.ts';

/** Absent and the empty text are empty; "0" and a single space are not. */
export function IsStringEmpty(text: string | undefined | null): boolean {
  return text === undefined || text === null || text === '';
}

/** "{city}, {county}, {postcode}", both separators kept when a part is empty. */
export const townLine = (record: GardenRecord) => `${record.city}, ${record.county}, ${record.postcode}`;

/** Only the spaces go: "+44 (0)1234-567890" dials +44(0)1234-567890. */
export const diallingText = (telephone: string) => telephone.replace(/ /g, '');

/**
 * The dialler's address. Characters that a telephone number can hold stay as they are; anything else
 * is percent-encoded, so that no text can turn the address into something other than a number to dial.
 */
export function telAddress(dialling: string): string {
  return `tel:${dialling.replace(/[^0-9A-Za-z+*#().-]/g, (c) => encodeURIComponent(c))}`;
}

/**
 * The mail composer's address: the recipient alone. Every character but the address's own is
 * percent-encoded, so that "?", "&" and the like cannot add header fields (bcc, subject, body).
 */
export function mailtoAddress(email: string): string {
  return `mailto:${encodeURIComponent(email).replace(/%40/g, '@')}`;
}

export const SHARE_TEXT = 'I just wanted to share with you details of this beautiful Verdane garden';

/** The social-message plug-in's one argument. */
export function shareMessage(url_share: string): { message: string; link: string } {
  return { message: `${SHARE_TEXT}\n${url_share}`, link: url_share };
}
