import type { ContactsDBModel } from '../data_model/db_contacts_model';
import { dayNumber, dayOfDateText } from '../data_model/date_text';

/** Consecutive visits of one day of visit; day 0 holds the visits whose date names no day. */
export interface DayGroup {
  day: number;
  count: number;
  /** The date of visit of the group's first row, as stored. */
  dateText: string;
}

/**
 * The groups of `records` in list order, continuing `groups` (those of the rows before them): a
 * page that starts on the last group's day extends it.
 */
export function addDayGroups(groups: readonly DayGroup[], records: readonly ContactsDBModel[]): DayGroup[] {
  const next = groups.map((group) => ({ ...group }));
  for (const record of records) {
    const day = dayNumber(record.dateOfVisit) ?? 0;
    const last = next.at(-1);
    if (last?.day === day) last.count += 1;
    else next.push({ day, count: 1, dateText: record.dateOfVisit ?? '' });
  }
  return next;
}

const headings = new Map<string, Intl.DateTimeFormat>();

/**
 * A day header's text: the weekday and the date as `locale` writes them ("Sunday, 11/29/2026",
 * "Sonntag, 29.11.2026"), or `noDate` for the visits whose date names no day.
 */
export function dayHeading(group: DayGroup, locale: string, noDate: string): string {
  const date = group.day === 0 ? undefined : dayOfDateText(group.dateText);
  if (!date) return noDate;
  let heading = headings.get(locale);
  if (!heading) {
    const parts = { weekday: 'long', day: '2-digit', month: '2-digit', year: 'numeric' } as const;
    heading = new Intl.DateTimeFormat(locale, parts);
    headings.set(locale, heading);
  }
  return heading.format(date);
}
