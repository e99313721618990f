import { isolated } from '../data_model/bidi_text';
import { closeRuleText, type Judgement } from '../data_model/close_contact';
import type { ContactsDBModel } from '../data_model/db_contacts_model';
import { dayOfDateText } from '../data_model/date_text';
import { detailColumns } from './visit_details_export';
import { exportColumns, judgedVisits, visitCount, type DetailsOfVisits } from './visits_export';
import type { Onset, TellWindow } from './tell_window';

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

/**
 * The visits to tell of someone who fell ill: the days that count, the date they count from, and
 * whose diary it is (the name My Profile holds, if any).
 */
export interface TellExport {
  window: TellWindow;
  onset: Onset;
  onsetDay: Date;
  owner?: string;
}

/** Whose visits, the days that count and the rule that ordered them, as the files of the visits to tell open. */
export function tellLines({ window, onset, onsetDay, owner }: TellExport, locale?: string): string[] {
  const since = onset === 'symptoms' ? 'First symptoms' : 'Tested positive';
  return [
    ...(owner ? [`Diary of ${isolated(owner.replace(lineBreaking, ' '), 'auto')}.`] : []),
    `${since} on ${longDate(onsetDay, locale)}. Days that count: ${longDate(window.from, locale)} to ${longDate(window.to, locale)}.`,
    'Close contacts come first, then the possibly close, then the others, the latest first in each.',
    closeRuleText,
  ];
}

/** One labelled line per field that holds something, each value on one line and isolated. */
function visitBlock(
  record: ContactsDBModel,
  details: DetailsOfVisits,
  judgement: Judgement | undefined,
  locale?: string,
): string {
  const line = (title: string, stored: string, isDate: boolean, direction: 'ltr' | 'auto' = 'auto') => {
    const day = isDate ? dayOfDateText(stored) : undefined;
    const value = (day ? longDate(day, locale) : stored).replace(lineBreaking, ' ');
    return value.trim() ? `${title}: ${isolated(value, direction)}` : undefined;
  };
  const own = details.get(record.colIdentifier ?? 0);
  return [
    ...exportColumns.map(({ title, field }) =>
      line(title, record[field] ?? '', field === 'dateOfVisit', field === 'phoneNumber' ? 'ltr' : 'auto'),
    ),
    ...detailColumns.map(({ title, value, isDate }) => line(title, value(own, judgement), isDate ?? false)),
  ]
    .filter((text) => text !== undefined)
    .join('\n');
}

/**
 * The visits as text a person reads: a first line with the export's day and the visits' range (for
 * the visits to tell, the days that count on the next lines), then one block per visit with its
 * details. Every value sits in its own direction isolate, so that a right-to-left city cannot move
 * the phone number after it, and no field can break into a line that looks like another.
 */
export function visitsText(
  records: readonly ContactsDBModel[],
  today: Date,
  locale?: string,
  { details = new Map(), tell }: { details?: DetailsOfVisits; tell?: TellExport } = {},
): string {
  const opening = [firstLine(records, today, locale), ...(tell ? tellLines(tell, locale) : [])].join('\n');
  const judged = judgedVisits(records, details);
  const blocks = records.map((record) =>
    visitBlock(record, details, judged.get(record.colIdentifier ?? 0), locale),
  );
  return [opening, ...blocks].join('\n\n') + '\n';
}
