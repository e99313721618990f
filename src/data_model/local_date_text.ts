import { dayOfDateText, paddedDateText } from './date_text';

type DatePart = 'day' | 'month' | 'year';

/** How a locale writes a date in digits: the order of day, month and year, and what stands between. */
interface DateForm {
  order: DatePart[];
  separator: string;
}

/** The letters a field's hint shows for each part, in the user's language ("TT", "MM", "JJJJ"). */
export type DateLetters = Record<DatePart, string>;

// Marks that keep a right-to-left date in order when drawn; they are not part of what is typed.
const directionMarks = /[\u061c\u200e\u200f\u2066-\u2069]/g;

const numeric: Intl.DateTimeFormatOptions = { day: '2-digit', month: '2-digit', year: 'numeric' };
// One formatter per locale: making one takes a fraction of a millisecond, which every row of a list
// would pay again.
const numericFormats = new Map<string, Intl.DateTimeFormat>();
function numericFormat(locale: string): Intl.DateTimeFormat {
  let format = numericFormats.get(locale);
  if (!format) numericFormats.set(locale, (format = new Intl.DateTimeFormat(locale, numeric)));
  return format;
}

const forms = new Map<string, DateForm>();

function dateForm(locale: string): DateForm {
  let form = forms.get(locale);
  if (form) return form;
  const parts = numericFormat(locale).formatToParts(new Date(2027, 11, 31));
  const order = parts
    .map(({ type }) => type)
    .filter((type): type is DatePart => type in { day: 0, month: 0, year: 0 });
  const literal = parts.find(({ type }) => type === 'literal')?.value ?? '/';
  form = { order, separator: literal.replace(directionMarks, '') };
  forms.set(locale, form);
  return form;
}

/** A stored date (month/day/year) as the locale writes it in digits; a text that is no date, unchanged. */
export function shownDate(stored: string, locale: string): string {
  const day = dayOfDateText(stored);
  return day ? numericFormat(locale).format(day) : stored;
}

/** The hint of a date field: the locale's order and separator, in the language's letters ("TT.MM.JJJJ"). */
export function datePattern(locale: string, letters: DateLetters): string {
  const { order, separator } = dateForm(locale);
  return order.map((part) => letters[part]).join(separator);
}

// Digits of the Arabic script, as an Arabic keyboard types them, read as their Latin digits.
const toLatinDigits = (text: string) =>
  text.replace(/[\u0660-\u0669\u06f0-\u06f9]/g, (digit) => String(digit.charCodeAt(0) & 0xf));

/**
 * A date typed in the locale's order, with any separator (5.12.2026, 5/12/2026, 05 12 2026), as it is
 * stored: "MM/dd/yyyy". Undefined for a text that names no real day or lacks a four-digit year.
 */
export function storedDate(typed: string, locale: string): string | undefined {
  const numbers = toLatinDigits(typed.replace(directionMarks, '')).trim().split(/\D+/);
  const { order } = dateForm(locale);
  if (numbers.length !== 3 || numbers.some((number) => !number)) return undefined;
  const part = (name: DatePart) => numbers[order.indexOf(name)]!;
  if (part('year').length !== 4 || part('day').length > 2 || part('month').length > 2) return undefined;
  const day = dayOfDateText(`${part('month')}/${part('day')}/${part('year')}`);
  return day && paddedDateText(day);
}
