import { i18n } from '@lingui/core';
import { currentLanguage } from '../language/app_language';
import { formattingLocale } from '../language/languages';
import { textNow, useTexts } from '../language/use_texts';
import { paddedDateText, pickedDateText } from '../data_model/date_text';
import { datePattern, shownDate, storedDate } from '../data_model/local_date_text';

// The letters of a date field's hint in each language ("TT.MM.JJJJ" in German, "mm/dd/yyyy" in English).
const letters = {
  day: /*i18n*/ { id: 'date.dayLetters', message: 'dd', comment: 'The day in a date field’s hint' },
  month: /*i18n*/ { id: 'date.monthLetters', message: 'mm', comment: 'The month in a date field’s hint' },
  year: /*i18n*/ { id: 'date.yearLetters', message: 'yyyy', comment: 'The year in a date field’s hint' },
};

/** How dates are shown and typed now; see `useDateForm`. */
export interface DateForm {
  locale: string;
  /** The field's hint, such as "TT.MM.JJJJ". */
  hint: string;
  show(stored: string): string;
  /**
   * A stored date as a date field holds it: the shown form without the marks that keep a date in
   * order in right-to-left text, the field being left to right, so that it can be edited as typed.
   * Where the locale writes month/day/year, the stored text itself, as it always was.
   */
  inField(stored: string): string;
  /** The text a date picked in the calendar puts in a date field ("3/7/1985" in en-US). */
  picked(day: Date): string;
  /** A date field's checked text as it is stored; where the locale writes month/day/year, as typed. */
  toStored(text: string): string;
  /** The stored form of a typed date; undefined where it names no day. */
  read(typed: string): string | undefined;
}

// The last form made, for the catalogue spoken (its locale: its letters go into the hint) and the
// device's languages it was made for: every row of a list and every field asks for it at each drawing.
let last: { key: string; form: DateForm } | undefined;

/** Dates in the language of the moment, outside drawing (a message bar's text, a test). */
export function dateFormNow(): DateForm {
  const key = `${i18n.locale} ${navigator.languages.join(',')}`;
  if (last?.key !== key) last = { key, form: makeDateForm() };
  return last.form;
}

function makeDateForm(): DateForm {
  const locale = formattingLocale(currentLanguage(), navigator.languages);
  const storedForm = datePattern(locale, { day: 'd', month: 'm', year: 'y' }) === 'm/d/y';
  const inField = (stored: string) =>
    storedForm ? stored : shownDate(stored, locale).replace(/[\u061c\u200e\u200f]/g, '');
  return {
    locale,
    hint: datePattern(locale, {
      day: textNow(letters.day),
      month: textNow(letters.month),
      year: textNow(letters.year),
    }),
    show: (stored) => shownDate(stored, locale),
    inField,
    picked: (day) => (storedForm ? pickedDateText(day) : inField(paddedDateText(day))),
    read: (typed) => storedDate(typed, locale),
    toStored: (text) => (storedForm ? text : (storedDate(text, locale) ?? text)),
  };
}

/**
 * Dates as the user writes them: in the app's language, in the form of the device's region. What is
 * stored stays month/day/year ("MM/dd/yyyy"); only what is shown and typed follows the locale. The
 * component draws again when the language changes.
 */
export function useDateForm(): DateForm {
  useTexts();
  return dateFormNow();
}
