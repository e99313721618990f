/** What the generator says when the chosen fields do not fit one QR code. */
export const tooLongForQRCode = /*i18n*/ {
  id: 'qr.tooLong',
  message: 'These fields are too long for a QR code. Untick some, or shorten the address.',
};

/** A text whose UTF-8 bytes do not fit the largest QR code. */
export class TooLongForQRCodeError extends Error {
  constructor(detail: string) {
    super(`The text is too long for a QR code: ${detail}`);
    this.name = 'TooLongForQRCodeError';
  }
}
