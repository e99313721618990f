import type { ReaderOptions, ReadResult } from 'zxing-wasm/reader';

/**
 * How the scanner reads a QR code. The decoder's own text serves the codes with an ECI marker, which
 * it reads in the character set the marker names; its fallback set (for the part before a marker)
 * is UTF-8, which the app's own codes use.
 */
export const qrReaderOptions: ReaderOptions = {
  formats: ['QRCode'],
  tryHarder: true,
  maxNumberOfSymbols: 1,
  textMode: 'Plain',
  characterSet: 'UTF8',
};

const utf8 = new TextDecoder('utf-8', { fatal: true });

/**
 * The text of a code read. With an ECI marker, as the marker says; without one, its bytes as UTF-8
 * when they are valid UTF-8, and otherwise as ISO 8859-1, the standard's default, which several
 * encoders write Latin text in. The decoder would read such bytes as UTF-8 and put U+FFFD for each
 * accented letter. (TextDecoder's "latin1" is windows-1252, which differs at 0x80-0x9F: the bytes
 * are mapped to code points one to one instead.)
 */
export function scannedText({ text, bytes, hasECI }: Pick<ReadResult, 'text' | 'bytes' | 'hasECI'>): string {
  if (hasECI) return text;
  try {
    return utf8.decode(bytes);
  } catch {
    return Array.from(bytes, (byte) => String.fromCharCode(byte)).join('');
  }
}
