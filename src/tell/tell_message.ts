import { setupI18n, type Messages } from '@lingui/core';
import { loadCatalogue } from '../language/catalogues';
import { formattingLocale, type LanguageCode } from '../language/languages';
import type { Onset } from '../diary/tell_window';

// The message a person gets is written in a language of its own, which may be another than the
// app's: a user can tell a friend in the friend's language.
const messages = {
  dayMetMark: /*i18n*/ {
    id: 'tell.message.dayMetMark',
    message: '[day we met]',
    comment: 'Stands in the message where each person’s day of meeting is filled in',
  },
  symptoms: /*i18n*/ {
    id: 'tell.message.symptoms',
    message:
      'Hello, we met on {dayMetMark}. I have since developed symptoms of COVID-19. Please watch for symptoms, consider getting tested and follow your local health advice.',
  },
  positiveTest: /*i18n*/ {
    id: 'tell.message.positiveTest',
    message:
      'Hello, we met on {dayMetMark}. I have since tested positive for COVID-19. Please watch for symptoms, consider getting tested and follow your local health advice.',
  },
  subject: /*i18n*/ { id: 'tell.message.subject', message: 'COVID-19: we met on {day}' },
};

// A formatter is slow to make (a third of a millisecond) and each person drawn writes their day three times.
const dayFormats = new Map<string, Intl.DateTimeFormat>();

/** A day written out in the locale: "Tuesday, May 5, 2026" in en-US, "Dienstag, 5. Mai 2026" in de-DE. */
export function dayText(day: Date, locale: string): string {
  let format = dayFormats.get(locale);
  if (!format) {
    format = new Intl.DateTimeFormat(locale, {
      weekday: 'long',
      day: 'numeric',
      month: 'long',
      year: 'numeric',
    });
    dayFormats.set(locale, format);
  }
  return format.format(day);
}

/** The standard message and the words around it in one language. */
export interface Letter {
  language: LanguageCode;
  /** Where each person's message names the day they met the user. */
  dayMetMark: string;
  /** The message the user starts from; they may change it before sending. */
  standard(onset: Onset): string;
  /** One person's message: the user's text with the day they met filled in, and nothing of anyone else. */
  personal(message: string, dayMet: Date): string;
  mailSubject(dayMet: Date): string;
}

/** The letter in `language`, from its catalogue, its days in the form of the device's region. */
export function letterIn(
  language: LanguageCode,
  catalogue: Messages,
  preferred: readonly string[] = navigator.languages,
): Letter {
  // Not the app's own instance, which speaks the app's language. (Its messages are extracted where they
  // are written above, not at its calls.)
  const speaker = setupI18n({ locale: language, messages: { [language]: catalogue } });
  const locale = formattingLocale(language, preferred);
  const dayMetMark = speaker._(messages.dayMetMark);
  return {
    language,
    dayMetMark,
    standard: (onset) =>
      speaker._({
        ...(onset === 'symptoms' ? messages.symptoms : messages.positiveTest),
        values: { dayMetMark },
      }),
    personal: (message, dayMet) => message.replaceAll(dayMetMark, dayText(dayMet, locale)),
    mailSubject: (dayMet) => speaker._({ ...messages.subject, values: { day: dayText(dayMet, locale) } }),
  };
}

/**
 * Whether a kept message is the English standard one, as the versions before the message had a
 * language of its own kept it: such a message follows the message's language like any standard one.
 */
export function isEarlierStandard(message: string): boolean {
  return [messages.symptoms, messages.positiveTest].some(
    (standard) => message === standard.message.replace('{dayMetMark}', messages.dayMetMark.message),
  );
}

/** The letter in `language`, once its catalogue is loaded. */
export async function loadLetter(language: LanguageCode): Promise<Letter> {
  return letterIn(language, await loadCatalogue(language));
}
