import QRCode, { type QRCodeRenderersOptions, type QRCodeSegment } from 'qrcode';
import { useMemo, type ReactElement } from 'react';

/** Error correction M, and the standard four-module quiet zone that scanners need around a code. */
export const qrCodeOptions = {
  errorCorrectionLevel: 'M',
  margin: 4,
} as const satisfies QRCodeRenderersOptions;

/** The whole text as one byte-mode segment, so its UTF-8 bytes are the symbol's content. */
export function qrCodeSegments(text: string): QRCodeSegment[] {
  return [{ mode: 'byte', data: new TextEncoder().encode(text) }];
}

export const qrCodeSize = 400;

/** The QR views of the generator. */
export const BarcodeGeneratorHandler = {
  generateBarCode(text: string): ReactElement {
    return <QRCodeView text={text} size={qrCodeSize} />;
  },
};

/**
 * The symbol as SVG: one unit per module, so it stays sharp at any pixel ratio and any zoom.
 * Each row's runs of dark modules become one rectangle.
 */
function QRCodeView({ text, size }: { text: string; size: number }) {
  const { extent, path } = useMemo(() => {
    const { modules } = QRCode.create(qrCodeSegments(text), qrCodeOptions);
    const margin = qrCodeOptions.margin;
    let path = '';
    for (let row = 0; row < modules.size; row++) {
      for (let col = 0; col < modules.size; col++) {
        if (!modules.get(row, col)) continue;
        const start = col;
        while (col + 1 < modules.size && modules.get(row, col + 1)) col++;
        path += `M${start + margin} ${row + margin}h${col - start + 1}v1h${start - col - 1}z`;
      }
    }
    return { extent: modules.size + 2 * margin, path };
  }, [text]);
  return (
    <svg
      className="qr-code-view"
      role="img"
      aria-label="QR code"
      width={size}
      height={size}
      viewBox={`0 0 ${extent} ${extent}`}
      shapeRendering="crispEdges"
    >
      <rect width={extent} height={extent} fill="#fff" />
      <path d={path} fill="#000" />
    </svg>
  );
}
