import { colIdentifierField, dateAddedField, dateOfVisitField } from '../data_model/db_contacts_model';
import { dayNumber } from '../data_model/date_text';
import type { Row } from '../platform/sqlite';

const text = (value: Row[string]) => (typeof value === 'string' ? value : '');

/**
 * Diary order: the latest day of visit first, whether its text has leading zeros or not; rows whose
 * date is empty or names no day come last; rows of one day, newest added first. The date text is
 * only read, never rewritten. SQLite cannot order by it itself: month/day/year text sorts by month.
 */
export function inListOrder(rows: Row[]): Row[] {
  const keyed = rows.map((row) => ({
    row,
    day: dayNumber(text(row[dateOfVisitField])) ?? 0,
    added: text(row[dateAddedField]),
    id: Number(row[colIdentifierField] ?? 0),
  }));
  keyed.sort((a, b) => b.day - a.day || (a.added < b.added ? 1 : a.added > b.added ? -1 : 0) || b.id - a.id);
  return keyed.map(({ row }) => row);
}
