// @vitest-environment node
import { expect, test } from 'vitest';
import { fitsOneQRCode } from '../data_model/qr_capacity';
import { TooLongForQRCodeError } from './qr_code_capacity';
import { qrSymbolOf } from './qr_symbol';

// In UTF-8 é and ë take two bytes each, so the pairs come to 2330 and 2331, 2330 and 2332, and
// 2320 and 2340 bytes.
test.each([
  ['x'.repeat(2330)],
  ['x'.repeat(2331)],
  ['é'.repeat(1165)],
  ['é'.repeat(1166)],
  ['{"firstName":"Zoë"}'.repeat(116)],
  ['{"firstName":"Zoë"}'.repeat(117)],
])('the encoder takes a text of %# exactly when the capacity count says it fits', async (text) => {
  // A rejection becomes a plain value here, so the check below can judge both outcomes.
  const made = await qrSymbolOf(text).then(
    (symbol) => symbol.size,
    (error: unknown) => error,
  );
  if (fitsOneQRCode(text)) expect(made).toBeGreaterThan(0);
  else expect(made).toBeInstanceOf(TooLongForQRCodeError);
});
