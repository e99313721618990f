import { i18n, setupI18n, type Messages } from '@lingui/core';
import { currentLanguage } from '../language/app_language';
import { formattingLocale, isRightToLeft, type LanguageCode } from '../language/languages';
import type { Text } from '../language/use_texts';

/**
 * The language a share's files are written in, taken once as the share starts, so that a language
 * chosen while it is written cannot change it halfway through.
 */
export interface ExportLanguage {
  language: LanguageCode;
  /** Dates written out and numbers are in its form, of the device's region. */
  locale: string;
  /** Whether its lines read right to left: the readable text's values are isolated the other way. */
  rightToLeft: boolean;
  text: Text;
}

/** The files' language from its catalogue. */
export function exportLanguageIn(
  language: LanguageCode,
  catalogue: Messages,
  preferred: readonly string[] = navigator.languages,
): ExportLanguage {
  // Not the app's own instance, which follows the app's language. (Its messages are extracted where
  // they are written, not here.)
  const speaker = setupI18n({ locale: language, messages: { [language]: catalogue } });
  return {
    language,
    locale: formattingLocale(language, preferred),
    rightToLeft: isRightToLeft(language),
    text: (message, values) => speaker._({ ...message, values }),
  };
}

/** The app's language now, with the catalogue it has loaded. */
export const appExportLanguage = (): ExportLanguage => exportLanguageIn(currentLanguage(), i18n.messages);
