// Addresses that open the user's own messaging apps with a message ready to send. Every value is
// percent-encoded, so that a phone number or an e-mail address read from a scanned code cannot add a
// recipient, a header or a second body to the address.

import { oneEmailAddress } from '../data_model/email_address';

/** Which form of the `sms:` address the phone's messages app reads. */
export type SmsForm = 'ios' | 'android';

/** Percent-encodes every character but the unreserved ones of RFC 3986 (letters, digits, "-._~"). */
export function encodeStrictly(text: string): string {
  return encodeURIComponent(text).replace(
    /[!'()*]/g,
    (character) => `%${character.charCodeAt(0).toString(16).toUpperCase()}`,
  );
}

/** The number a phone dials: its digits, after a leading "+" if it has one; undefined without digits. */
export function dialledNumber(phone: string | undefined): string | undefined {
  const trimmed = phone?.trim() ?? '';
  const digits = trimmed.replace(/\D/g, '');
  if (digits.length === 0) return undefined;
  return trimmed.startsWith('+') ? `+${digits}` : digits;
}

/**
 * An `sms:` address with the message as its body. iOS reads the body after "&" (sms:123&body=...),
 * Android, like RFC 5724, after "?" (sms:123?body=...). Undefined for a phone with no digits.
 */
export function smsAddress(phone: string | undefined, message: string, form: SmsForm): string | undefined {
  const number = dialledNumber(phone);
  if (number === undefined) return undefined;
  const separator = form === 'ios' ? '&' : '?';
  return `sms:${encodeStrictly(number)}${separator}body=${encodeStrictly(message)}`;
}

/** The one address an e-mail field holds, or undefined when it holds none (or more than one). */
export function mailRecipient(email: string | undefined): string | undefined {
  return oneEmailAddress(email);
}

/**
 * A `mailto:` address with a subject and the message as its body (RFC 6068: line breaks as CRLF).
 * The "@" stays as it is; every other character of the address is encoded.
 */
export function mailtoAddress(
  email: string | undefined,
  subject: string,
  message: string,
): string | undefined {
  const recipient = mailRecipient(email);
  if (recipient === undefined) return undefined;
  const [local, domain] = recipient.split('@');
  const body = message.replace(/\r?\n/g, '\r\n');
  return (
    `mailto:${encodeStrictly(local)}@${encodeStrictly(domain)}` +
    `?subject=${encodeStrictly(subject)}&body=${encodeStrictly(body)}`
  );
}
