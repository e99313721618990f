import { describe, expect, test } from 'vitest';
import { datePattern, shownDate, storedDate } from './local_date_text';

const letters = {
  en: { day: 'DD', month: 'MM', year: 'YYYY' },
  de: { day: 'TT', month: 'MM', year: 'JJJJ' },
  ar: { day: 'يوم', month: 'شهر', year: 'سنة' },
};

// Intl's Arabic dates hold right-to-left marks between the parts; compared without them.
const withoutMarks = (text: string) => text.replace(/\u200f/g, '');

describe.each([
  ['en-US', letters.en, 'MM/DD/YYYY', '12/05/2026'],
  ['en-GB', letters.en, 'DD/MM/YYYY', '05/12/2026'],
  ['de-DE', letters.de, 'TT.MM.JJJJ', '05.12.2026'],
  ['ar', letters.ar, 'يوم/شهر/سنة', '05/12/2026'],
  ['ar-EG', letters.ar, 'يوم/شهر/سنة', '٠٥/١٢/٢٠٢٦'],
])('dates in %s', (locale, dateLetters, hint, shown) => {
  test('the hint shows the order and the separator in the language’s letters', () => {
    expect(datePattern(locale, dateLetters)).toBe(hint);
  });

  test('a stored date is shown in the locale’s form, and reads back as stored', () => {
    expect(withoutMarks(shownDate('12/05/2026', locale))).toBe(shown);
    expect(storedDate(shownDate('12/05/2026', locale), locale)).toBe('12/05/2026');
  });
});

test.each([
  ['en-US', '12/5/2026', '12/05/2026'],
  ['en-US', '2/29/2024', '02/29/2024'],
  ['en-US', '5.12.2026', '05/12/2026'],
  ['en-GB', '5/12/2026', '12/05/2026'],
  ['en-GB', ' 05 12 2026 ', '12/05/2026'],
  ['de-DE', '5.12.2026', '12/05/2026'],
  ['de-DE', '31.1.2027', '01/31/2027'],
  ['de-DE', '05-12-2026', '12/05/2026'],
  ['ar', '5/12/2026', '12/05/2026'],
  ['ar', '٥/١٢/٢٠٢٦', '12/05/2026'],
  // Persian and Urdu keyboards type the Arabic script's other digits.
  ['ar', '۵/۱۲/۲۰۲۶', '12/05/2026'],
  ['ar', '\u200f05\u200f/12\u200f/2026', '12/05/2026'],
])('typed in %s, %s is stored as %s', (locale, typed, stored) => {
  expect(storedDate(typed, locale)).toBe(stored);
});

test.each([
  ['en-US', '13/05/2026', 'no thirteenth month'],
  ['de-DE', '30.2.2024', 'no 30th of February'],
  ['de-DE', '5.12.26', 'a two-digit year'],
  ['en-GB', '5/12', 'no year'],
  ['en-GB', '5/12/2026/1', 'a fourth number'],
  ['de-DE', '', 'nothing'],
  ['de-DE', 'morgen', 'words'],
])('typed in %s, %s is no date (%s)', (locale, typed) => {
  expect(storedDate(typed, locale)).toBeUndefined();
});

test('a stored text that is no date is shown as it is', () => {
  expect(shownDate('soon', 'de-DE')).toBe('soon');
});
