import { inertBidi, inLeftToRightLine } from '../data_model/bidi_text';
import { closeRuleText, type Judgement } from '../data_model/close_contact';
import { contactFields } from '../data_model/contact_field_registry';
import type { ContactsDBModel } from '../data_model/db_contacts_model';
import { dayOfDateText } from '../data_model/date_text';
import { detailColumns } from './visit_details_export';
import { exportColumns, judgedVisits, visitCount, type DetailsOfVisits } from './visits_export';
import type { Onset, TellWindow } from './tell_window';

// Line breaks, tabs and other control characters (also the line and paragraph separators), which
// would start a line of their own inside a field.
const lineBreaking = /[\p{Cc}\u2028\u2029]/gu;
/** The line breaks of a text of several lines: CRLF, CR, LF, the line and paragraph separators and the like. */
// eslint-disable-next-line no-control-regex -- these very characters are what it finds
const lineBreak = /\r\n|[\n\r\u000B\u000C\u0085\u2028\u2029]/;

// One formatter for each locale: making one takes far longer than formatting a date with it.
const longDates = new Map<string | undefined, Intl.DateTimeFormat>();

/** "5 December 2026" in the device's language (or the one given). */
function longDate(day: Date, locale?: string): string {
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

function firstLine({ count, first, last }: VisitsRange, today: Date, locale?: string): string {
  const [from, to] = first && last ? [longDate(first, locale), longDate(last, locale)] : [];
  const period = !from ? '' : from === to ? ` on ${from}` : ` from ${from} to ${to}`;
  return `Halvora contact diary, exported ${longDate(today, locale)}: ${visitCount(count)}${period}`;
}

/** The visits to tell of someone who fell ill: the days that count, and the date they count from. */
export interface TellExport {
  window: TellWindow;
  onset: Onset;
  onsetDay: Date;
}

/** The days that count, and the order the visits come in. */
export function windowLines({ window, onset, onsetDay }: TellExport, locale?: string): string[] {
  const since = onset === 'symptoms' ? 'First symptoms' : 'Tested positive';
  return [
    `${since} on ${longDate(onsetDay, locale)}. Days that count: ${longDate(window.from, locale)} to ${longDate(window.to, locale)}.`,
    'Close contacts come first, then the possibly close, then the others, the latest first in each.',
  ];
}

/** Fields whose values are numbers and addresses, never right-to-left text: they get no marks. */
const neutralFields = new Set<string>(
  contactFields.flatMap((field) => (field.leftToRight ? [field.key] : [])),
);

/**
 * A labelled value. A value of several lines goes on in continuation lines indented under the value,
 * so that no line of it can pass for a label of its own; every other value is kept to one line.
 */
function labelled(title: string, value: string, { keepsLines = false, neutral = false } = {}) {
  const shown = (line: string) => {
    const one = line.replace(lineBreaking, ' ');
    return neutral ? inertBidi(one) : inLeftToRightLine(one);
  };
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
  locale?: string,
): string {
  const dateText = (stored: string) => {
    const day = dayOfDateText(stored);
    return day ? longDate(day, locale) : stored;
  };
  const own = details.get(record.colIdentifier ?? 0);
  return [
    ...exportColumns.map(({ title, field }) => {
      const stored = record[field] ?? '';
      const value = field === 'dateOfVisit' ? dateText(stored) : stored;
      return labelled(title, value, { neutral: neutralFields.has(field) });
    }),
    ...detailColumns.map(({ title, value, isDate, keepsLines }) =>
      labelled(title, isDate ? dateText(value(own)) : value(own, judgement), { keepsLines }),
    ),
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
 * that count on the next lines.
 */
export function textOpening(
  range: VisitsRange,
  today: Date,
  locale?: string,
  { tell, owner }: TextHeading = {},
) {
  return [
    ...(owner ? [`Diary of ${inLeftToRightLine(owner)}`] : []),
    firstLine(range, today, locale),
    ...(tell ? [...windowLines(tell, locale), closeRuleText] : []),
  ].join('\n');
}

/** The blocks of visits judged together, each after the blank line that ends what came before. */
export function textBlocks(
  records: readonly ContactsDBModel[],
  details: DetailsOfVisits,
  judged: ReadonlyMap<number, Judgement>,
  locale?: string,
): string {
  return records
    .map((record) => '\n\n' + visitBlock(record, details, judged.get(record.colIdentifier ?? 0), locale))
    .join('');
}

export const textEnd = '\n';

/**
 * The visits as text a person reads: the opening, then one block per visit with its details. A
 * right-to-left value sits in a direction isolate, so that it cannot move what follows it; other
 * values carry no marks, so that an e-mail address or a phone number copies clean. No field can
 * break into a line that looks like another.
 */
export function visitsText(
  records: readonly ContactsDBModel[],
  today: Date,
  locale?: string,
  { details = new Map(), ...heading }: { details?: DetailsOfVisits } & TextHeading = {},
): string {
  const range = new VisitsRange();
  range.add(records);
  const blocks = textBlocks(records, details, judgedVisits(records, details), locale);
  return textOpening(range, today, locale, heading) + blocks + textEnd;
}
