/**
 * The one address an e-mail text holds, trimmed, or undefined when it holds none (or more than one):
 * the check a scanned or a typed e-mail passes before a message is addressed to it.
 */
export function oneEmailAddress(email: string | undefined): string | undefined {
  const trimmed = email?.trim() ?? '';
  return /^[^@\s,;]+@[^@\s,;]+$/.test(trimmed) ? trimmed : undefined;
}
