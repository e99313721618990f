// The largest QR code (version 40) at error correction M holds 2,334 codewords; the UTF-8 marker and
// the byte segment's header take 4 of them.
const largestQRCodeBytes = 2330;

/** Whether a text fits one QR code as the app writes it, counted in UTF-8 bytes. */
export const fitsOneQRCode = (text: string) => new TextEncoder().encode(text).length <= largestQRCodeBytes;
