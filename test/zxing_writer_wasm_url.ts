import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';

// The QR encoder fetches its .wasm from the address its `?url` import gives; Node fetches no file
// path, so tests hand it the file as a data address.
const file = createRequire(import.meta.url).resolve('zxing-wasm/writer/zxing_writer.wasm');
export default `data:application/wasm;base64,${readFileSync(file).toString('base64')}`;
