import { expect, test } from 'vitest';
import { fitsOneQRCode } from './qr_capacity';

const family = '\u{1F468}\u200D\u{1F469}\u200D\u{1F467}\u200D\u{1F466}';

test.each([
  ['2,330 ASCII bytes', 'x'.repeat(2330), true],
  ['2,331 ASCII bytes', 'x'.repeat(2331), false],
  ['1,165 two-byte letters', 'é'.repeat(1165), true],
  ['1,166 two-byte letters', 'é'.repeat(1166), false],
  ['93 family emoji of 25 bytes each', family.repeat(93), true],
  ['94 family emoji', family.repeat(94), false],
])('%s: fits %s', (_case, text, fits) => {
  expect(fitsOneQRCode(text)).toBe(fits);
});
