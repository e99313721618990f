import { isolated } from '../data_model/bidi_text';
import type { ContactsDBModel } from '../data_model/db_contacts_model';
import { dayOfDateText } from '../data_model/date_text';
import { exportColumns, visitCount } from './visits_export';

// Line breaks, tabs and other control characters (also the line and paragraph separators), which
// would start a line of their own inside a field.
const lineBreaking = /[\p{Cc}\u2028\u2029]/gu;

/** "5 December 2026" in the device's language (or the one given). */
const longDate = (day: Date, locale?: string) =>
  new Intl.DateTimeFormat(locale, { day: 'numeric', month: 'long', year: 'numeric' }).format(day);

function rangeOf(records: readonly ContactsDBModel[]): [Date, Date] | undefined {
  const days = records
    .map((record) => dayOfDateText(record.dateOfVisit))
    .filter((day) => day !== undefined)
    .sort((a, b) => a.getTime() - b.getTime());
  return days.length ? [days[0], days[days.length - 1]] : undefined;
}

function firstLine(records: readonly ContactsDBModel[], today: Date, locale?: string): string {
  const range = rangeOf(records);
  const [first, last] = range?.map((day) => longDate(day, locale)) ?? [];
  const period = !range ? '' : first === last ? ` on ${first}` : ` from ${first} to ${last}`;
  return `Halvora contact diary, exported ${longDate(today, locale)}: ${visitCount(records.length)}${period}`;
}

/** One labelled line per field that holds something, each value on one line and isolated. */
function visitBlock(record: ContactsDBModel, locale?: string): string {
  return exportColumns
    .map(({ title, field }) => {
      const stored = record[field] ?? '';
      const day = field === 'dateOfVisit' ? dayOfDateText(stored) : undefined;
      const value = (day ? longDate(day, locale) : stored).replace(lineBreaking, ' ');
      if (!value.trim()) return undefined;
      return `${title}: ${isolated(value, field === 'phoneNumber' ? 'ltr' : 'auto')}`;
    })
    .filter((line) => line !== undefined)
    .join('\n');
}

/**
 * The visits as text a person reads: a first line with the export's day and the visits' range, then
 * one block per visit. Every value sits in its own direction isolate, so that a right-to-left city
 * cannot move the phone number after it, and no field can break into a line that looks like another.
 */
export function visitsText(records: readonly ContactsDBModel[], today: Date, locale?: string): string {
  const blocks = records.map((record) => visitBlock(record, locale));
  return [firstLine(records, today, locale), ...blocks].join('\n\n') + '\n';
}
