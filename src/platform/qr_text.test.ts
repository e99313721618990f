import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import QRCode from 'qrcode';
import { prepareZXingModule, readBarcodes } from 'zxing-wasm/reader';
import { prepareZXingModule as prepareWriter, writeBarcode } from 'zxing-wasm/writer';
import { beforeAll, expect, test } from 'vitest';
import { qrReaderOptions, scannedText } from './qr_text';

beforeAll(() => {
  const wasm = (name: string) => readFileSync(createRequire(import.meta.url).resolve(name)).buffer;
  prepareZXingModule({ overrides: { wasmBinary: wasm('zxing-wasm/reader/zxing_reader.wasm') } });
  prepareWriter({ overrides: { wasmBinary: wasm('zxing-wasm/writer/zxing_writer.wasm') } });
});

const text = '{"firstName":"Zoë Ægir","address":{"city":"Açaí ÿ"}}';

/** A code without an ECI marker, as several encoders write one: a byte segment of the given bytes. */
const codeWithoutMarker = (bytes: Uint8Array) =>
  QRCode.toBuffer([{ mode: 'byte', data: bytes }], { type: 'png', scale: 4 });

/** A code whose ECI marker names the character set its bytes are in. */
async function codeWithMarker(eci: 'ISO8859_1' | 'UTF8') {
  const { image, error } = await writeBarcode(text, { format: 'QRCode', options: `eci=${eci}`, scale: 4 });
  expect(error).toBe('');
  return new Uint8Array(await image!.arrayBuffer());
}

/** What the app's scanner reads from an image: the decoder, then the text of its bytes. */
async function scan(image: Uint8Array) {
  const [result] = await readBarcodes(image, qrReaderOptions);
  expect(result?.isValid).toBe(true);
  return { text: scannedText(result), hasECI: result.hasECI, bytes: Buffer.from(result.bytes) };
}

test.each([
  ['ISO 8859-1 without a marker', () => codeWithoutMarker(Buffer.from(text, 'latin1')), false, 'latin1'],
  ['UTF-8 without a marker', () => codeWithoutMarker(Buffer.from(text, 'utf8')), false, 'utf8'],
  ['ISO 8859-1 with its marker', () => codeWithMarker('ISO8859_1'), true, 'latin1'],
  ['UTF-8 with its marker', () => codeWithMarker('UTF8'), true, 'utf8'],
] as const)('a code in %s reads as its text', async (_case, code, hasECI, encoding) => {
  const read = await scan(new Uint8Array(await code()));
  expect(read).toEqual({ text, hasECI, bytes: Buffer.from(text, encoding) });
});

test('bytes that are not UTF-8 read one to one as ISO 8859-1, C1 range too', () => {
  const bytes = Uint8Array.from([0x41, 0x80, 0x9f, 0xa0, 0xe9, 0xff]);
  expect(scannedText({ text: 'ignored', bytes, hasECI: false })).toBe('A\u0080\u009F\u00A0éÿ');
  expect(scannedText({ text: 'as marked', bytes, hasECI: true })).toBe('as marked');
});
