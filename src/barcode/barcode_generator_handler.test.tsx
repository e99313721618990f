import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { cleanup, render, screen, waitFor } from '@testing-library/react';
import QRCode from 'qrcode';
import { prepareZXingModule, readBarcodes } from 'zxing-wasm/reader';
import { afterEach, beforeAll, describe, expect, test } from 'vitest';
import { decodeQR } from '../../test/qr_decoder';
import { AddressModel } from '../data_model/address_model';
import { encodeQRContact, QRContactModel } from '../data_model/qr_contact_model';
import { qrReaderOptions } from '../platform/qr_text';
import { BarcodeGeneratorHandler } from './barcode_generator_handler';

beforeAll(() => {
  const wasm = createRequire(import.meta.url).resolve('zxing-wasm/reader/zxing_reader.wasm');
  prepareZXingModule({ overrides: { wasmBinary: readFileSync(wasm).buffer } });
});
afterEach(cleanup);

const scale = 6;

/** An RGBA image of modules, `scale` pixels a module. */
function imageOf(extent: number, dark: (x: number, y: number) => boolean) {
  const size = extent * scale;
  const data = new Uint8ClampedArray(size * size * 4).fill(255);
  for (let y = 0; y < size; y++)
    for (let x = 0; x < size; x++)
      if (dark(Math.floor(x / scale), Math.floor(y / scale)))
        data.fill(0, (y * size + x) * 4, (y * size + x) * 4 + 3);
  return { data, width: size, height: size, colorSpace: 'srgb' as const };
}

/** The app's SVG, drawn on the page, as an image: each module of its path filled in. */
async function drawnCode(text: string) {
  render(BarcodeGeneratorHandler.generateBarCode(text));
  const svg = await screen.findByRole('img', { name: 'QR code' });
  await waitFor(() => expect(svg).toHaveAttribute('aria-busy', 'false'));
  expect(svg).toHaveAttribute('width', '400');
  expect(svg).toHaveAttribute('height', '400');
  const extent = Number(/^0 0 (\d+) \1$/.exec(svg.getAttribute('viewBox')!)![1]);
  const dark = new Set<string>();
  const path = svg.querySelector('path')!.getAttribute('d')!;
  for (const [, x, y, width] of path.matchAll(/M(\d+) (\d+)h(\d+)v1h-\d+z/g))
    for (let i = 0; i < Number(width); i++) dark.add(`${Number(x) + i},${y}`);
  return { extent, dark, image: imageOf(extent, (x, y) => dark.has(`${x},${y}`)) };
}

/** A code as other apps write it, with no ECI marker: qrcode's byte segment of the UTF-8 bytes. */
function codeWithoutMarker(text: string) {
  const { modules } = QRCode.create([{ mode: 'byte', data: new TextEncoder().encode(text) }], {
    errorCorrectionLevel: 'M',
  });
  return imageOf(
    modules.size + 8,
    (x, y) =>
      modules.get(y - 4, x - 4) === 1 && x >= 4 && y >= 4 && x < modules.size + 4 && y < modules.size + 4,
  );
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

const texts = [
  ['an ASCII payload', payload('Ana', 'Lee')],
  ['a payload with accents, CJK and emoji', payload('Zoë Núñez-Müller', '李小龍 😀🇧🇪')],
  ['a short non-ASCII text', 'é'],
];

describe('BarcodeGeneratorHandler', () => {
  test.each(texts)(
    '%s: the app’s code declares UTF-8 and decodes to exactly its text, by jsQR and by the app’s reader',
    async (_, text) => {
      const { image } = await drawnCode(text);
      expect(decodeQR(new Uint8Array(image.data.buffer), image.width, image.height)).toEqual(
        Buffer.from(text, 'utf8'),
      );
      const [read] = await readBarcodes(image, qrReaderOptions);
      expect(read).toMatchObject({ text, hasECI: true, isValid: true });
    },
  );

  test.each(texts)('%s: a code without the marker still reads to its text', async (_, text) => {
    const [read] = await readBarcodes(codeWithoutMarker(text), qrReaderOptions);
    expect(read).toMatchObject({ text, hasECI: false });
  });

  test('keeps the four-module quiet zone on every side', async () => {
    const { extent, dark } = await drawnCode('Ana');
    const cells = [...dark].map((cell) => cell.split(',').map(Number));
    expect(Math.min(...cells.map(([x]) => x))).toBe(4);
    expect(Math.min(...cells.map(([, y]) => y))).toBe(4);
    expect(Math.max(...cells.map(([x]) => x))).toBe(extent - 5);
    expect(Math.max(...cells.map(([, y]) => y))).toBe(extent - 5);
  });

  test('a text too long for any QR code says so instead of a code', async () => {
    render(BarcodeGeneratorHandler.generateBarCode('é'.repeat(1166)));
    expect(await screen.findByRole('alert')).toHaveTextContent(
      'These fields are too long for a QR code. Untick some, or shorten the address.',
    );
    expect(screen.queryByRole('img', { name: 'QR code' })).toBeNull();
  });
});
