import { readFileSync } from 'node:fs';
import path from 'node:path';
import { setupI18n, type Messages } from '@lingui/core';
import { compileMessageOrThrow } from '@lingui/message-utils/compileMessage';
import { pseudoLocale, pseudoText } from './pseudo_language';

/** A language of the app by its code, or the scenarios' pseudo-language. */
export type ScenarioLanguage = string;
export const pseudo = 'pseudo';

/** A text the app shows, by its message's id, with its placeholders' values. */
export type Say = (id: string, values?: Record<string, unknown>) => string;

/** A language's catalogue as it is written: its messages' source texts by id. */
export const catalogue = (language: string): Record<string, string> =>
  JSON.parse(
    readFileSync(path.join(import.meta.dirname, '../src/language/catalogues', `${language}.json`), 'utf8'),
  );

/** The locale the app is told for `language`. */
export const localeOf = (language: ScenarioLanguage) => (language === pseudo ? pseudoLocale : language);

/** `language`'s catalogue compiled as the build compiles it; the pseudo-language's from the English one. */
export function compiledCatalogue(language: ScenarioLanguage): Messages {
  const mapText = language === pseudo ? pseudoText : undefined;
  return Object.fromEntries(
    Object.entries(catalogue(language === pseudo ? 'en' : language)).map(([id, message]) => [
      id,
      compileMessageOrThrow(message, mapText),
    ]),
  );
}

/** The texts of `language` as the app formats them. An id no catalogue holds fails. */
export function textsIn(language: ScenarioLanguage): Say {
  const locale = localeOf(language);
  const messages = compiledCatalogue(language);
  const i18n = setupI18n({ locale, messages: { [locale]: messages } });
  return (id, values) => {
    if (!(id in messages)) throw new Error(`No message ${id} in ${language}`);
    return i18n._(id, values);
  };
}
