import { format } from 'date-fns';

/**
 * The local time stamp of a save: "yyyy-MM-dd HH:mm:ss.SSS". The clock gives milliseconds, so the
 * microsecond digits that a finer clock would add never appear.
 */
export function timeStamp(date: Date = new Date()): string {
  return format(date, 'yyyy-MM-dd HH:mm:ss.SSS');
}

/** "MM/dd/yyyy", the form the app uses where it formats a date itself. */
export function paddedDateText(date: Date = new Date()): string {
  return `${twoDigits(date.getMonth() + 1)}/${twoDigits(date.getDate())}/${yearText(date)}`;
}

/** month/day/year without leading zeros, the form a date picked in the date picker takes. */
export function pickedDateText(date: Date): string {
  return `${date.getMonth() + 1}/${date.getDate()}/${yearText(date)}`;
}

// Written out rather than through a date library's formatter, which costs microseconds a date: the
// list table writes both forms of every date of visit.
const twoDigits = (value: number) => String(value).padStart(2, '0');
const yearText = (date: Date) => String(date.getFullYear()).padStart(4, '0');

const dateShape = /^(\d{1,2})\/(\d{1,2})\/(\d{4})$/;

/**
 * The day a month/day/year date text names, with or without leading zeros, at local midnight;
 * undefined for an empty text or one that names no real day (02/30/2020, year 0000). Read by hand,
 * not with a date library's parser: the diary's list table reads every date of visit with it, and
 * the parser costs several microseconds a date.
 */
export function dayOfDateText(text: string | undefined): Date | undefined {
  const parts = dateShape.exec(text?.trim() ?? '');
  if (!parts) return undefined;
  const [month, day, year] = [Number(parts[1]), Number(parts[2]), Number(parts[3])];
  if (year < 1 || month < 1 || month > 12 || day < 1) return undefined;
  const date = new Date(2000, 0, 1);
  // setFullYear, as the constructor would take years below 100 as 19xx.
  date.setFullYear(year, month - 1, day);
  return date.getMonth() === month - 1 ? date : undefined;
}

/** The day a date text names as the number yyyymmdd, which orders like the dates; undefined as above. */
export function dayNumber(text: string | undefined): number | undefined {
  const date = dayOfDateText(text);
  return date && date.getFullYear() * 10000 + (date.getMonth() + 1) * 100 + date.getDate();
}
