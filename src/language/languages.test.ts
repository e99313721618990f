/*
 * Checks which app language and which formatting locale follow from a device's list of language
 * tags.
 */
import { expect, test } from 'vitest';
import { formattingLocale, languageCodes, nearestLanguage } from './languages';

// Order decides: sv is not offered, so nl wins over the later fr.
test.each([
  [['de-AT', 'en-US'], 'de'],
  [['pt-BR'], 'pt'],
  [['sv-SE', 'nl-BE', 'fr'], 'nl'],
  [['zh-Hant-TW'], 'en'],
  [['AR_eg'], 'ar'],
  [[], 'en'],
])('of the languages %j the nearest offered is %s', (preferred, language) => {
  expect(nearestLanguage(preferred, languageCodes)).toBe(language);
});

// A malformed tag is skipped; en on a de-DE device borrows only the region.
test.each([
  ['de', ['de-AT', 'en-US'], 'de-AT'],
  ['en', ['de-DE'], 'en-DE'],
  ['ar', ['fr-MA', 'ar-MA'], 'ar-MA'],
  ['fr', ['en'], 'fr'],
  ['uk', ['not a tag!', 'uk-UA'], 'uk-UA'],
])('dates and numbers in %s on a device in %j are written as %s', (language, preferred, locale) => {
  expect(formattingLocale(language as never, preferred)).toBe(locale);
});
