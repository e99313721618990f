import { prepareZXingModule, writeBarcode } from 'zxing-wasm/writer';
import wasmUrl from 'zxing-wasm/writer/zxing_writer.wasm?url';
import { TooLongForQRCodeError } from './qr_code_capacity';

/** The modules of a QR symbol, quiet zone not included: `dark[row][col]`. */
export interface QRSymbol {
  size: number;
  dark: boolean[][];
}

// The encoder's .wasm is served with the app, never fetched from a CDN.
prepareZXingModule({
  overrides: {
    locateFile: (path: string, prefix: string) => (path.endsWith('.wasm') ? wasmUrl : prefix + path),
  },
});

/**
 * The QR code of a text: its UTF-8 bytes behind an ECI marker that names UTF-8, so that every scanner
 * reads accents right (without it, some read the bytes as Shift JIS); error correction M.
 */
export async function qrSymbolOf(text: string): Promise<QRSymbol> {
  const { symbol, error } = await writeBarcode(text, {
    format: 'QRCode',
    options: 'eci=UTF8,ecLevel=M',
    scale: 1,
    addQuietZones: false,
  });
  if (/too long/i.test(error)) throw new TooLongForQRCodeError(error);
  if (error) throw new Error(`The QR code could not be made: ${error}`);
  const dark = Array.from({ length: symbol.height }, (_, row) =>
    Array.from({ length: symbol.width }, (_, col) => symbol.data[row * symbol.width + col] === 0),
  );
  return { size: symbol.width, dark };
}
