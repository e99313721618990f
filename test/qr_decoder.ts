import jsQR from 'jsqr';
import { PNG } from 'pngjs';

/**
 * jsQR, a decoder independent of the app's own renderer and scanner, gives the symbol's bytes as
 * they are, or null when it finds no code. The image is RGBA, four bytes a pixel.
 */
export function decodeQR(rgba: Uint8Array, width: number, height: number): Buffer | null {
  const code = jsQR(new Uint8ClampedArray(rgba.buffer, rgba.byteOffset, rgba.length), width, height);
  return code ? Buffer.from(code.binaryData) : null;
}

/** The bytes of the QR code in a PNG file's contents, or null when there is none. */
export function decodeQRInPng(png: Buffer): Buffer | null {
  const { data, width, height } = PNG.sync.read(png);
  return decodeQR(data, width, height);
}
