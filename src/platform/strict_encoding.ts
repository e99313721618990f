/** Percent-encodes every character but the unreserved ones of RFC 3986 (letters, digits, "-._~"). */
export function encodeStrictly(text: string): string {
  return encodeURIComponent(text).replace(
    /[!'()*]/g,
    (character) => `%${character.charCodeAt(0).toString(16).toUpperCase()}`,
  );
}
