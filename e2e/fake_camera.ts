import { writeFileSync } from 'node:fs';
import path from 'node:path';
import QRCode, { type QRCodeSegment } from 'qrcode';
import { scratchFolder } from './scratch';

const width = 640;
const height = 480;

/**
 * Chromium's launch arguments for a fake camera that films the QR code of `content` (a text, or the
 * segments of a code written as another encoder would), on a white frame.
 */
export function cameraFilming(content: string | QRCodeSegment[]): string[] {
  const { modules } = QRCode.create(content, { errorCorrectionLevel: 'M' });
  const scale = 4;
  const quiet = 4;
  const side = (modules.size + 2 * quiet) * scale;
  const gray = new Uint8Array(side * side).fill(255);
  for (let y = 0; y < side; y++)
    for (let x = 0; x < side; x++) {
      const row = Math.floor(y / scale) - quiet;
      const column = Math.floor(x / scale) - quiet;
      const inside = row >= 0 && column >= 0 && row < modules.size && column < modules.size;
      if (inside && modules.get(row, column)) gray[y * side + x] = 0;
    }
  return cameraFilmingPicture(gray, side);
}

/** Chromium's launch arguments for a fake camera that films one still grey picture (`luma`, 640x480). */
function cameraShowing(luma: Buffer): string[] {
  const chroma = Buffer.alloc((width / 2) * (height / 2) * 2, 128);
  const file = path.join(scratchFolder('camera-'), 'still.y4m');
  writeFileSync(
    file,
    Buffer.concat([
      Buffer.from(`YUV4MPEG2 W${width} H${height} F30:1 Ip A1:1 C420jpeg\nFRAME\n`),
      luma,
      chroma,
    ]),
  );
  return [
    '--use-fake-device-for-media-stream',
    `--use-file-for-fake-video-capture=${file}`,
    '--use-fake-ui-for-media-stream',
  ];
}

/** A fake camera that films one still picture, given as grey levels in rows, centred on a white frame. */
export function cameraFilmingPicture(gray: Uint8Array, side: number): string[] {
  const luma = Buffer.alloc(width * height, 235);
  const left = (width - side) >> 1;
  const top = (height - side) >> 1;
  for (let y = 0; y < side; y++)
    for (let x = 0; x < side; x++)
      luma[(top + y) * width + left + x] = 16 + Math.round((219 * gray[y * side + x]!) / 255);
  return cameraShowing(luma);
}
