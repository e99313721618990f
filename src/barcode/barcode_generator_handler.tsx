import { useEffect, useState, type ReactElement } from 'react';
import { useTexts } from '../language/use_texts';
import { tooLongForQRCode, TooLongForQRCodeError } from './qr_code_capacity';
import { qrSymbolOf, type QRSymbol } from './qr_symbol';

/** The standard four-module quiet zone that scanners need around a code. */
const qrCodeMargin = 4;
const qrCodeSize = 400;

const messages = {
  qrCode: /*i18n*/ { id: 'qr.codeImage', message: 'QR code' },
  notDrawn: /*i18n*/ { id: 'qr.notDrawn', message: 'The QR code could not be drawn. Go back and try again.' },
};

// The last text's symbol, kept so that the code page draws at once the symbol its opener has made.
let lastDrawn: { text: string; symbol: Promise<QRSymbol>; made?: QRSymbol } | undefined;

/** The symbol of a text, made once for the last text asked for (again after a failure). */
export function qrSymbolFor(text: string): Promise<QRSymbol> {
  if (lastDrawn?.text !== text) {
    const drawn: NonNullable<typeof lastDrawn> = { text, symbol: qrSymbolOf(text) };
    drawn.symbol.then(
      (symbol) => void (drawn.made = symbol),
      () => {
        if (lastDrawn === drawn) lastDrawn = undefined;
      },
    );
    lastDrawn = drawn;
  }
  return lastDrawn.symbol;
}

const madeSymbol = (text: string) => (lastDrawn?.text === text ? lastDrawn.made : undefined);

/** The QR views of the generator. */
export const BarcodeGeneratorHandler = {
  generateBarCode(text: string): ReactElement {
    return <QRCodeView text={text} size={qrCodeSize} />;
  },
};

/** The dark modules as one SVG path, quiet zone included: each row's runs become one rectangle. */
function qrCodePath({ size, dark }: QRSymbol): string {
  let path = '';
  for (let row = 0; row < size; row++) {
    for (let col = 0; col < size; col++) {
      if (!dark[row][col]) continue;
      const start = col;
      while (col + 1 < size && dark[row][col + 1]) col++;
      path += `M${start + qrCodeMargin} ${row + qrCodeMargin}h${col - start + 1}v1h${start - col - 1}z`;
    }
  }
  return path;
}

type Drawing = { symbol: QRSymbol } | { failed: 'tooLong' | 'notDrawn' } | undefined;

/** The symbol as SVG, one unit per module, so it stays sharp at any pixel ratio and any zoom. */
function QRCodeView({ text, size }: { text: string; size: number }) {
  const texts = useTexts();
  const [drawing, setDrawing] = useState<Drawing>(() => {
    const symbol = madeSymbol(text);
    return symbol && { symbol };
  });
  useEffect(() => {
    let current = true;
    qrSymbolFor(text).then(
      (symbol) => current && setDrawing({ symbol }),
      (error: unknown) =>
        current && setDrawing({ failed: error instanceof TooLongForQRCodeError ? 'tooLong' : 'notDrawn' }),
    );
    return () => {
      current = false;
    };
  }, [text]);

  if (drawing && 'failed' in drawing)
    return (
      <p className="qr-code-failed" role="alert">
        {texts(drawing.failed === 'tooLong' ? tooLongForQRCode : messages.notDrawn)}
      </p>
    );
  const extent = drawing ? drawing.symbol.size + 2 * qrCodeMargin : 1;
  return (
    <svg
      className="qr-code-view"
      role="img"
      aria-label={texts(messages.qrCode)}
      aria-busy={!drawing}
      width={size}
      height={size}
      viewBox={`0 0 ${extent} ${extent}`}
      shapeRendering="crispEdges"
    >
      <rect width={extent} height={extent} fill="#fff" />
      {drawing && <path d={qrCodePath(drawing.symbol)} fill="#000" />}
    </svg>
  );
}
