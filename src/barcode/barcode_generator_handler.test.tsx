// @vitest-environment node
import QRCode from 'qrcode';
import { renderToStaticMarkup } from 'react-dom/server';
import { describe, expect, test } from 'vitest';
import { AddressModel } from '../data_model/address_model';
import { encodeQRContact, QRContactModel } from '../data_model/qr_contact_model';
import { decodeQR, decodeQRInPng } from '../../test/qr_decoder';
import { BarcodeGeneratorHandler, qrCodeOptions, qrCodeSegments } from './barcode_generator_handler';

/** qrcode's own PNG, drawn with the app's options. */
function pngOf(text: string): Promise<Buffer> {
  return QRCode.toBuffer(qrCodeSegments(text), { ...qrCodeOptions, scale: 6 });
}

/** The app's own SVG decoded, each module of its path filled into an RGBA image, 6 pixels a module. */
function decodeSvg(text: string): Buffer | null {
  const svg = renderToStaticMarkup(BarcodeGeneratorHandler.generateBarCode(text));
  expect(svg).toMatch(/width="400" height="400"/);
  const extent = Number(/viewBox="0 0 (\d+) \1"/.exec(svg)![1]);
  const dark = new Set<string>();
  for (const [, x, y, width] of svg.matchAll(/M(\d+) (\d+)h(\d+)v1h-\d+z/g))
    for (let i = 0; i < Number(width); i++) dark.add(`${Number(x) + i},${y}`);
  const scale = 6;
  const size = extent * scale;
  const pixels = new Uint8Array(size * size * 4).fill(255);
  for (let y = 0; y < size; y++)
    for (let x = 0; x < size; x++)
      if (dark.has(`${Math.floor(x / scale)},${Math.floor(y / scale)}`))
        pixels.fill(0, (y * size + x) * 4, (y * size + x) * 4 + 3);
  return decodeQR(pixels, size, size);
}

const payload = (firstName: string, lastName: string) =>
  encodeQRContact(
    new QRContactModel({
      version: 1,
      uid: 'Xk3v9QpL2mN8rT5wY7zA1bC4dE6f',
      firstName,
      lastName,
      email: 'someone.long.name@example.com',
      address: new AddressModel({
        line1: '1600 Amphitheatre Parkway',
        city: 'Mountain View',
        country: 'US',
        zipOrPostalCode: '94043',
      }),
    }),
  );

describe('BarcodeGeneratorHandler', () => {
  test.each([
    ['an ASCII payload', payload('Ana', 'Lee')],
    ['a payload with accents, CJK and emoji', payload('Zoë Ærøskøbing', '李小龍 😀🇧🇪')],
    ['a short non-ASCII text', 'é'],
  ])('%s decodes to exactly its text, from qrcode’s PNG and from the app’s SVG', async (_, text) => {
    const bytes = Buffer.from(text, 'utf8');
    expect(decodeQRInPng(await pngOf(text))).toEqual(bytes);
    expect(decodeSvg(text)).toEqual(bytes);
  });

  test('keeps the four-module quiet zone on every side', () => {
    const svg = renderToStaticMarkup(BarcodeGeneratorHandler.generateBarCode('Ana'));
    const extent = Number(/viewBox="0 0 (\d+) /.exec(svg)![1]);
    const starts = [...svg.matchAll(/M(\d+) (\d+)h(\d+)/g)].map(([, x, y, w]) => [
      Number(x),
      Number(y),
      Number(w),
    ]);
    expect(Math.min(...starts.map(([x]) => x))).toBe(4);
    expect(Math.min(...starts.map(([, y]) => y))).toBe(4);
    expect(Math.max(...starts.map(([x, , w]) => x + w))).toBe(extent - 4);
    expect(Math.max(...starts.map(([, y]) => y + 1))).toBe(extent - 4);
  });
});
