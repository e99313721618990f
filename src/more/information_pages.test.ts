/*
 * Checks the paths given for the information pages and then the pages themselves, read from the
 * public folder and parsed as HTML. Every language is paired with both pages; each page is held
 * against the app's catalogue for its heading and against the English page for its structure. A
 * language added to the app is therefore tested here without a new entry in the second table.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { expect, test } from 'vitest';
import { isRightToLeft, languageCodes, type LanguageCode } from '../language/languages';
import { informationPagePath, type InformationPage } from './information_pages';

const publicFolder = path.join(import.meta.dirname, '../../public');
const catalogue = (language: string): Record<string, string> =>
  JSON.parse(
    readFileSync(path.join(import.meta.dirname, '../language/catalogues', `${language}.json`), 'utf8'),
  );
/**
 * The address starts with a slash. join still puts it under the public folder, where resolve would
 * take it as a path from the root of the disk.
 */
const page = (address: string) =>
  new DOMParser().parseFromString(readFileSync(path.join(publicFolder, address), 'utf8'), 'text/html');

test.each<[LanguageCode, string, string]>([
  ['en', '/more/terms_and_conditions.html', '/more/privacy_policy.html'],
  ['de', '/more/de/terms_and_conditions.html', '/more/de/privacy_policy.html'],
  ['fr', '/more/fr/terms_and_conditions.html', '/more/fr/privacy_policy.html'],
  ['es', '/more/es/terms_and_conditions.html', '/more/es/privacy_policy.html'],
  ['it', '/more/it/terms_and_conditions.html', '/more/it/privacy_policy.html'],
  ['pt', '/more/pt/terms_and_conditions.html', '/more/pt/privacy_policy.html'],
  ['nl', '/more/nl/terms_and_conditions.html', '/more/nl/privacy_policy.html'],
  ['pl', '/more/pl/terms_and_conditions.html', '/more/pl/privacy_policy.html'],
  ['ro', '/more/ro/terms_and_conditions.html', '/more/ro/privacy_policy.html'],
  ['tr', '/more/tr/terms_and_conditions.html', '/more/tr/privacy_policy.html'],
  ['uk', '/more/uk/terms_and_conditions.html', '/more/uk/privacy_policy.html'],
  ['ar', '/more/ar/terms_and_conditions.html', '/more/ar/privacy_policy.html'],
])('in %s the terms are at %s and the privacy policy at %s', (language, terms, privacy) => {
  expect(informationPagePath('terms_and_conditions', language)).toBe(terms);
  expect(informationPagePath('privacy_policy', language)).toBe(privacy);
});

test('a language whose pages are not written yet gets the English ones', () => {
  // The third argument replaces the list of translated pages. With only 'de' in it, 'ro' falls
  // back to the address without a language folder.
  expect(informationPagePath('privacy_policy', 'ro', ['de'])).toBe('/more/privacy_policy.html');
});

// Each page is headed with the title the browser page shows above it, in the page's language and
// direction, with the English page's sections and links.
test.each(
  languageCodes.flatMap((language) =>
    (['terms_and_conditions', 'privacy_policy'] as const).map((name) => ({ language, name })),
  ),
)('the $name page in $language', ({ language, name }: { language: LanguageCode; name: InformationPage }) => {
  const shown = page(informationPagePath(name, language));
  const english = page(informationPagePath(name, 'en'));
  const texts = catalogue(language);
  // Only the part before the hyphen counts, so a page marked 'pt-BR' would pass as 'pt'.
  expect(shown.documentElement.lang.split('-')[0]).toBe(language);
  // A page without a dir attribute gives an empty string, which counts as left to right, as in
  // HTML itself.
  expect(shown.documentElement.dir || 'ltr').toBe(isRightToLeft(language) ? 'rtl' : 'ltr');
  expect(shown.querySelector('h1')?.textContent).toBe(
    texts[name === 'privacy_policy' ? 'more.privacy' : 'more.termsTitle'],
  );
  // Links are compared by file name and in order, because translated pages sit one folder deeper:
  // '../style.css' and 'style.css' both become 'style.css'. An anchor without an href makes
  // basename throw, which fails the test.
  const outline = (document: Document) => ({
    sections: document.querySelectorAll('h2').length,
    items: document.querySelectorAll('li').length,
    links: Array.from(document.querySelectorAll('a, link'), (link) =>
      path.basename(link.getAttribute('href')!),
    ),
  });
  expect(outline(shown)).toEqual(outline(english));
});
