import { currentLanguage } from '../language/app_language';
import { formattingLocale } from '../language/languages';
import { useTexts } from '../language/use_texts';
import { datePattern, shownDate, storedDate } from '../data_model/local_date_text';

// The letters of a date field's hint in each language ("TT.MM.JJJJ" in German).
const letters = {
  day: /*i18n*/ { id: 'date.dayLetters', message: 'DD', comment: 'The day in a date field’s hint' },
  month: /*i18n*/ { id: 'date.monthLetters', message: 'MM', comment: 'The month in a date field’s hint' },
  year: /*i18n*/ { id: 'date.yearLetters', message: 'YYYY', comment: 'The year in a date field’s hint' },
};

/**
 * Dates as the user writes them: in the app's language, in the form of the device's region. What is
 * stored stays month/day/year ("MM/dd/yyyy"); only what is shown and typed follows the locale.
 */
export function useDateForm() {
  const text = useTexts();
  const locale = formattingLocale(currentLanguage(), navigator.languages);
  return {
    locale,
    /** The field's hint, such as "TT.MM.JJJJ". */
    hint: datePattern(locale, {
      day: text(letters.day),
      month: text(letters.month),
      year: text(letters.year),
    }),
    show: (stored: string) => shownDate(stored, locale),
    /** The stored form of a typed date; undefined where it names no day. */
    read: (typed: string) => storedDate(typed, locale),
  };
}
