import { inertBidi, inLeftToRight, inLeftToRightLine, readsRightToLeft } from '../data_model/bidi_text';
import type { Judgement } from '../data_model/close_contact';
import { contactFields } from '../data_model/contact_field_registry';
import type { ContactsDBModel } from '../data_model/db_contacts_model';
import { dayOfDateText } from '../data_model/date_text';
import { closeRule, textMessages as messages } from './export_messages';
import type { ExportLanguage } from './export_language';
import { detailColumns } from './visit_details_export';
import { exportColumns, type DetailsOfVisits } from './visits_export';
import type { Onset, TellWindow } from './tell_window';

// Line breaks, tabs and other control characters (also the line and paragraph separators), which
// would start a line of their own inside a field.
const lineBreaking = /[\p{Cc}\u2028\u2029]/gu;
/** The line breaks of a text of several lines: CRLF, CR, LF, the line and paragraph separators and the like. */
// eslint-disable-next-line no-control-regex -- these very characters are what it finds
const lineBreak = /\r\n|[\n\r\u000B\u000C\u0085\u2028\u2029]/;

// One formatter for each locale: making one takes far longer than formatting a date with it.
const longDates = new Map<string, Intl.DateTimeFormat>();

/** "5 December 2026" in the files' locale. */
function longDate(day: Date, locale: string): string {
  let formatter = longDates.get(locale);
  if (!formatter) {
    formatter = new Intl.DateTimeFormat(locale, { day: 'numeric', month: 'long', year: 'numeric' });
    longDates.set(locale, formatter);
  }
  return formatter.format(day);
}

/** How many visits the text holds and the first and last of their days, added up as they are written. */
export class VisitsRange {
  count = 0;
  first: Date | undefined;
  last: Date | undefined;

  add(records: readonly ContactsDBModel[]): void {
    this.count += records.length;
    for (const record of records) {
      const day = dayOfDateText(record.dateOfVisit);
      if (!day) continue;
      if (!this.first || day < this.first) this.first = day;
      if (!this.last || day > this.last) this.last = day;
    }
  }
}

function firstLine({ count, first, last }: VisitsRange, today: Date, words: ExportLanguage): string {
  const { text, locale } = words;
  const date = (day: Date) => inLine(longDate(day, locale), words);
  // Written without grouping, as "3000 visits", in the locale's digits.
  const values = {
    today: date(today),
    count,
    number: new Intl.NumberFormat(locale, { useGrouping: false }).format(count),
  };
  if (!first || !last) return text(messages.summary, values);
  const [from, to] = [date(first), date(last)];
  if (from === to) return text(messages.summaryOn, { ...values, day: from });
  return text(messages.summaryFromTo, { ...values, from, to });
}

/** The visits to tell of someone who fell ill: the days that count, and the date they count from. */
export interface TellExport {
  window: TellWindow;
  onset: Onset;
  onsetDay: Date;
}

/** The days that count, and the order the visits come in. */
export function windowLines({ window, onset, onsetDay }: TellExport, words: ExportLanguage): string[] {
  const date = (day: Date) => inLine(longDate(day, words.locale), words);
  const values = { day: date(onsetDay), from: date(window.from), to: date(window.to) };
  return [
    words.text(onset === 'symptoms' ? messages.firstSymptoms : messages.testedPositive, values),
    words.text(messages.order),
  ];
}

/** Fields whose values are numbers and addresses, never right-to-left text. */
const neutralFields = new Set<string>(
  contactFields.flatMap((field) => (field.leftToRight ? [field.key] : [])),
);

/**
 * A value in a line of the files' language. In a left-to-right line a value is isolated only where it
 * reads right to left, and a number or an address gets no mark, so that it copies clean. In a
 * right-to-left line every value that does not read right to left is isolated left to right: a phone
 * number, an e-mail address, a Latin name or date keeps its order. Its own bidi controls are inert.
 */
function inLine(value: string, { rightToLeft }: ExportLanguage, neutral = false): string {
  if (rightToLeft) return readsRightToLeft(value) && !neutral ? inertBidi(value) : inLeftToRight(value);
  return neutral ? inertBidi(value) : inLeftToRightLine(value);
}

/**
 * A labelled value. A value of several lines goes on in continuation lines indented under the value,
 * so that no line of it can pass for a label of its own; every other value is kept to one line.
 */
function labelled(
  title: string,
  value: string,
  words: ExportLanguage,
  { keepsLines = false, neutral = false } = {},
) {
  const shown = (line: string) => inLine(line.replace(lineBreaking, ' '), words, neutral);
  if (!value.trim()) return undefined;
  const [first, ...more] = keepsLines ? value.trim().split(lineBreak) : [value];
  const indent = ' '.repeat(title.length + 2);
  return [`${title}: ${shown(first)}`, ...more.map((line) => indent + shown(line))].join('\n');
}

/** One labelled line per field that holds something; a note keeps its lines. */
function visitBlock(
  record: ContactsDBModel,
  details: DetailsOfVisits,
  judgement: Judgement | undefined,
  words: ExportLanguage,
): string {
  const dateText = (stored: string) => {
    const day = dayOfDateText(stored);
    return day ? longDate(day, words.locale) : stored;
  };
  const own = details.get(record.colIdentifier ?? 0);
  return [
    ...exportColumns.map(({ title, field }) => {
      const stored = record[field] ?? '';
      const value = field === 'dateOfVisit' ? dateText(stored) : stored;
      return labelled(words.text(title), value, words, { neutral: neutralFields.has(field) });
    }),
    ...detailColumns.map(({ title, value, isDate, keepsLines }) => {
      const given = value(own, judgement, words);
      return labelled(words.text(title), isDate ? dateText(given) : given, words, { keepsLines });
    }),
  ]
    .filter((text) => text !== undefined)
    .join('\n');
}

/** Who and what the text is of. */
export interface TextHeading {
  tell?: TellExport;
  owner?: string;
}

/**
 * The text's opening, of the visits of the range: a line naming the diary's owner when the profile
 * has a name, a line with the export's day and the visits' range, and for the visits to tell the days
 * that count and the rule on the next lines.
 */
export function textOpening(
  range: VisitsRange,
  today: Date,
  words: ExportLanguage,
  { tell, owner }: TextHeading = {},
) {
  const { text } = words;
  return [
    ...(owner ? [text(messages.diaryOf, { owner: inLine(owner, words) })] : []),
    firstLine(range, today, words),
    ...(tell ? [...windowLines(tell, words), text(closeRule)] : []),
  ].join('\n');
}

/**
 * The blocks of visits judged together, each after the blank line that ends what came before: the
 * visits as text a person reads, one block per visit with its details. No field can break into a line
 * that looks like another.
 */
export function textBlocks(
  records: readonly ContactsDBModel[],
  details: DetailsOfVisits,
  judged: ReadonlyMap<number, Judgement>,
  words: ExportLanguage,
): string {
  return records
    .map((record) => '\n\n' + visitBlock(record, details, judged.get(record.colIdentifier ?? 0), words))
    .join('');
}

export const textEnd = '\n';
