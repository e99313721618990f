import { expect, test } from 'vitest';
import { ownPagesOrigin } from './own_pages';

test.each([
  { native: false, host: 'https://pages.halvora.app/', expected: window.location.origin },
  { native: false, host: '', expected: window.location.origin },
  { native: true, host: '', expected: window.location.origin },
  { native: true, host: 'https://pages.halvora.app/', expected: 'https://pages.halvora.app' },
  { native: true, host: 'https://Pages.Halvora.app:443', expected: 'https://pages.halvora.app' },
])('native $native with pages host "$host": pages come from $expected', ({ native, host, expected }) => {
  expect(ownPagesOrigin(native, host)).toBe(expected);
});
