// Addresses that open the user's own messaging apps with a message ready to send. A phone number is
// one number or none, and every other value is percent-encoded, so that a phone number or an e-mail
// address read from a scanned code cannot add a recipient, a header or a second body to the address.

import { oneEmailAddress } from '../data_model/email_address';
import { mailtoLink } from '../platform/mailto';
import { encodeStrictly } from '../platform/strict_encoding';

/** Which form of the `sms:` address the phone's messages app reads. */
export type SmsForm = 'ios' | 'android';

/**
 * A phone field read as one number: digits with spaces, dots, dashes and brackets between them, one
 * leading "+", and at the end an extension ("ext", "x" or "#" and its digits), which no text message
 * can reach. Anything else (a second number, letters, "?", "&", "%") makes the field unclear.
 */
const oneNumber = /^(\+?[\d\s.()-]*\d[\d\s.()-]*?)\s*(?:(?:ext\.?|x|#)\s*\d[\d\s.-]*)?$/i;

/**
 * The number a phone dials: the digits of the one number its field holds, after its leading "+";
 * undefined for an empty field and for one that is unclear (see `phoneIsUnclear`).
 */
export function dialledNumber(phone: string | undefined): string | undefined {
  const number = oneNumber.exec(phone?.trim() ?? '')?.[1];
  if (number === undefined) return undefined;
  const digits = number.replace(/\D/g, '');
  return number.startsWith('+') ? `+${digits}` : digits;
}

/** A phone field that holds something, but not one number a message could be sent to. */
export function phoneIsUnclear(phone: string | undefined): boolean {
  return (phone?.trim() ?? '') !== '' && dialledNumber(phone) === undefined;
}

/**
 * An `sms:` address with the message as its body. iOS reads the body after "&" (sms:123&body=...),
 * Android, like RFC 5724, after "?" (sms:123?body=...). The number is digits with a leading "+", which
 * RFC 5724 writes as it is. Undefined for a phone with no number or an unclear one.
 */
export function smsAddress(phone: string | undefined, message: string, form: SmsForm): string | undefined {
  const number = dialledNumber(phone);
  if (number === undefined) return undefined;
  const separator = form === 'ios' ? '&' : '?';
  return `sms:${number}${separator}body=${encodeStrictly(message)}`;
}

/** The one address an e-mail field holds, or undefined when it holds none (or more than one). */
export function mailRecipient(email: string | undefined): string | undefined {
  return oneEmailAddress(email);
}

/** A `mailto:` address with a subject and the message as its body, to the one address the field holds. */
export function mailtoAddress(
  email: string | undefined,
  subject: string,
  message: string,
): string | undefined {
  const recipient = mailRecipient(email);
  return recipient === undefined ? undefined : mailtoLink(recipient, subject, message);
}
