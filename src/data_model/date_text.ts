import { format, isValid, parse } from 'date-fns';

/**
 * The local time stamp of a save: "yyyy-MM-dd HH:mm:ss.SSS". The clock gives milliseconds, so the
 * microsecond digits that a finer clock would add never appear.
 */
export function timeStamp(date: Date = new Date()): string {
  return format(date, 'yyyy-MM-dd HH:mm:ss.SSS');
}

/** "MM/dd/yyyy", the form the app uses where it formats a date itself. */
export function paddedDateText(date: Date = new Date()): string {
  return format(date, 'MM/dd/yyyy');
}

/** month/day/year without leading zeros, the form a date picked in the date picker takes. */
export function pickedDateText(date: Date): string {
  return format(date, 'M/d/yyyy');
}

/**
 * The day a month/day/year date text names, with or without leading zeros, at local midnight;
 * undefined for an empty text or one that names no real day (02/30/2020).
 */
export function dayOfDateText(text: string | undefined): Date | undefined {
  const trimmed = text?.trim() ?? '';
  // The shape first: the parse alone would also take a year of fewer than four digits.
  if (!/^\d{1,2}\/\d{1,2}\/\d{4}$/.test(trimmed)) return undefined;
  const date = parse(trimmed, 'M/d/yyyy', new Date(2000, 0, 1));
  return isValid(date) ? date : undefined;
}

/** The day a date text names as the number yyyymmdd, which orders like the dates; undefined as above. */
export function dayNumber(text: string | undefined): number | undefined {
  const date = dayOfDateText(text);
  return date && Number(format(date, 'yyyyMMdd'));
}
