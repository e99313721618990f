/*
 * Pins the pseudo-language down twice: on single strings through pseudoText, then over the
 * compiled catalogue, whose messages are rendered in English and in pseudo with the same values
 * and compared.
 */
import { expect, test } from 'vitest';
import { compiledCatalogue, textsIn } from './catalogue_texts';
import { pseudoText } from './pseudo_language';

test('every letter is accented and every word about 40 % longer', () => {
  expect(pseudoText('Save')).toBe('Šááṽéé');
  // Tell has 4 letters, so ceil(1.6) = 2 are doubled: its one vowel, then the first consonant.
  expect(pseudoText('Tell my contacts')).toBe('ŢŢééĺĺ ɱýý ççóóññţááçţš');
  expect(pseudoText('09:00 – 2 m, #')).toBe('09:00 – 2 ɱɱ, #');
});

test('the pseudo-language keeps every message whole: placeholders, plurals and numbers as in English', () => {
  const english = textsIn('en');
  const pseudo = textsIn('pseudo');
  const values = { days: 14, count: 1, total: 3000, done: 1200, limit: 1048576, version: '1.0.0', field: '{field}' };
  expect(pseudo('diarySettings.keepDays', values)).toBe('14 đááýýš');
  expect(pseudo('share.preparing', values)).toBe('ƤƤŕééƥááŕííñĝ 1,200 óóƒ 3,000 ṽṽííšííţš…');
  expect(pseudo('form.pickDate', values)).toBe('ƤƤííçķ {field} ííñ áá ççááĺééñđááŕ');
  // Over the whole catalogue: no plain letter left outside the values, and some 40 % more to read.
  const ids = Object.keys(compiledCatalogue('en'));
  const shown = ids.map((id) => pseudo(id, values));
  // The value of field is its own placeholder, so it is taken out before the search for unaccented
  // letters.
  const plain = ids.filter((_, index) => /[A-Za-z]/.test(shown[index]!.replace(/\{field\}/g, '')));
  expect(plain).toEqual([]);
  const before = ids.reduce((length, id) => length + english(id, values).length, 0);
  const after = shown.reduce((length, text) => length + text.length, 0);
  expect(after / before).toBeGreaterThan(1.35);
  expect(after / before).toBeLessThan(1.6);
});
