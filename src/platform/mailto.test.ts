import { expect, test } from 'vitest';
import { mailtoLink } from './mailto';

test.each([
  [
    'a subject alone',
    ['ana@example.com', 'COVID-19 Halvora App'],
    'mailto:ana@example.com?subject=COVID-19%20Halvora%20App',
  ],
  [
    'a body with line breaks, as CRLF',
    ['ana@example.com', 'S', 'We met.\nTake a test!'],
    'mailto:ana@example.com?subject=S&body=We%20met.%0D%0ATake%20a%20test%21',
  ],
  [
    'marks of a query in the address and the subject, encoded',
    ['ana+cc=eve@example.com', 'May 5 & more?'],
    'mailto:ana%2Bcc%3Deve@example.com?subject=May%205%20%26%20more%3F',
  ],
] as const)('%s', (_case, [recipient, subject, body], link) => {
  expect(mailtoLink(recipient, subject, body)).toBe(link);
});
