import { currentLanguage } from '../language/app_language';
import type { LanguageCode } from '../language/languages';

/** The app's own web pages under public/more/, by their file names. */
export type InformationPage = 'terms_and_conditions' | 'privacy_policy';

/**
 * The languages the pages are written in besides English, each in a folder of its own under /more/.
 * The English pages keep the addresses they have always had, which links elsewhere may name.
 */
const translatedPages: readonly LanguageCode[] = [
  'de',
  'fr',
  'es',
  'it',
  'pt',
  'nl',
  'pl',
  'ro',
  'tr',
  'uk',
  'ar',
];

/** The page's path in the language (the app's at the moment of asking); English where none is written. */
export function informationPagePath(
  page: InformationPage,
  language: LanguageCode = currentLanguage(),
  translated: readonly LanguageCode[] = translatedPages,
): string {
  return translated.includes(language) ? `/more/${language}/${page}.html` : `/more/${page}.html`;
}
