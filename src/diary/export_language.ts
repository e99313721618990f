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
  // A file says the same few things on every row (a choice, a closeness): each is worked out once.
  const said = new Map<string, string>();
  return {
    language,
    locale: formattingLocale(language, preferred),
    rightToLeft: isRightToLeft(language),
    text: (message, values) => {
      const key = `${message.id}\n${values ? JSON.stringify(values) : ''}`;
      let text = said.get(key);
      if (text === undefined) said.set(key, (text = speaker._({ ...message, values })));
      return text;
    },
  };
}

/** The app's language now, with the catalogue it has loaded. */
export const appExportLanguage = (): ExportLanguage => exportLanguageIn(currentLanguage(), i18n.messages);
