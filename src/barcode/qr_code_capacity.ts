/** What the generator says when the chosen fields do not fit one QR code. */
export const tooLongForQRCodeMessage =
  'These fields are too long for a QR code. Untick some, or shorten the address.';

/** A text whose UTF-8 bytes do not fit the largest QR code. */
export class TooLongForQRCodeError extends Error {
  constructor(detail: string) {
    super(`The text is too long for a QR code: ${detail}`);
    this.name = 'TooLongForQRCodeError';
  }
}

// The largest QR code (version 40) at error correction M holds 2,334 codewords; the UTF-8 marker and
// the byte segment's header take 4 of them.
const largestQRCodeBytes = 2330;

/** Whether a text surely fits one QR code as the app writes it, counted in UTF-8 bytes. */
export const fitsQRCode = (text: string) => new TextEncoder().encode(text).length <= largestQRCodeBytes;
