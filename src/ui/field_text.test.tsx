import { cleanup, render } from '@testing-library/react';
import { afterEach, expect, test } from 'vitest';
import { FieldText } from './field_text';

afterEach(cleanup);

/** The outer isolate's direction, its text, and the texts of the isolates inside it. */
function shown(text: string, phone?: boolean) {
  const { container } = render(<FieldText text={text} phone={phone} />);
  const outer = container.firstElementChild!;
  return {
    tag: outer.tagName,
    dir: outer.getAttribute('dir'),
    text: outer.textContent,
    inner: [...outer.querySelectorAll('bdi')].map((mark) => mark.textContent),
  };
}

test.each([
  ['a Latin name', 'Ana Lee', false, 'auto', []],
  ['a Hebrew city', 'תל אביב', false, 'auto', []],
  ['a mixed name', 'Dana דנה 2', false, 'auto', []],
  ['a phone number', '+1 555 0100', true, 'ltr', []],
  ['a right-to-left override', '\u202Egnp.exe', false, 'auto', ['\u202E']],
  [
    'every mark',
    'a\u202Ab\u202Bc\u202Cd\u202De\u2066f\u2067g\u2068h\u2069',
    false,
    'auto',
    ['\u202A', '\u202B', '\u202C', '\u202D', '\u2066', '\u2067', '\u2068', '\u2069'],
  ],
  ['an override in a phone number', '\u202E0100 555', true, 'ltr', ['\u202E']],
])('%s is isolated, its text unchanged, each bidi mark alone', (_case, text, phone, dir, inner) => {
  expect(shown(text, phone)).toEqual({ tag: 'BDI', dir, text, inner });
});
