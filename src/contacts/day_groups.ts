import { format } from 'date-fns';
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

/** A day header's text: the weekday and the date in the app's date form, or that there is none. */
export function dayHeading(group: DayGroup): string {
  const date = group.day === 0 ? undefined : dayOfDateText(group.dateText);
  return date ? format(date, 'EEEE, MM/dd/yyyy') : 'No date of visit';
}
