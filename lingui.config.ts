// The app's texts: English in the code (each message's `message`), one catalogue a language, written
// by `npm run extract` (README: Languages). The ids are the code's own, so a text's English wording
// can change without losing its translations. The list of languages is src/language/languages.ts's.
import { formatter } from '@lingui/format-json';

export default {
  sourceLocale: 'en',
  locales: ['en', 'de', 'fr', 'es', 'it', 'pt', 'nl', 'pl', 'ro', 'tr', 'uk', 'ar'],
  catalogs: [{ path: '<rootDir>/src/language/catalogues/{locale}', include: ['<rootDir>/src'] }],
  format: formatter({ style: 'minimal', origins: false }),
  orderBy: 'messageId',
};
