import { encodeStrictly } from './strict_encoding';

/**
 * A `mailto:` link to one recipient, with a subject and, if given, a body (RFC 6068: line breaks as
 * CRLF). The "@" stays as it is; every other character of the address and of the fields is encoded,
 * so that no text can add a recipient, a header or a second body, and every mail app reads the
 * blanks of the subject alike.
 */
export function mailtoLink(recipient: string, subject: string, body?: string): string {
  const [local, domain] = recipient.split('@');
  const fields = [`subject=${encodeStrictly(subject)}`];
  if (body !== undefined) fields.push(`body=${encodeStrictly(body.replace(/\r?\n/g, '\r\n'))}`);
  return `mailto:${encodeStrictly(local)}@${encodeStrictly(domain)}?${fields.join('&')}`;
}
