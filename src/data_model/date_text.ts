const pad = (value: number, width = 2) => String(value).padStart(width, '0');

/**
 * The local time stamp of a save: "yyyy-MM-dd HH:mm:ss.SSS". The clock gives milliseconds, so the
 * microsecond digits that a finer clock would add never appear.
 */
export function timeStamp(date: Date = new Date()): string {
  return (
    `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())} ` +
    `${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}.${pad(date.getMilliseconds(), 3)}`
  );
}

/** "MM/dd/yyyy", the form the app uses where it formats a date itself. */
export function paddedDateText(date: Date = new Date()): string {
  return `${pad(date.getMonth() + 1)}/${pad(date.getDate())}/${date.getFullYear()}`;
}

/** month/day/year without leading zeros, the form a date picked in the date picker takes. */
export function pickedDateText(date: Date): string {
  return `${date.getMonth() + 1}/${date.getDate()}/${date.getFullYear()}`;
}

/**
 * The day a month/day/year date text names, with or without leading zeros, as the number yyyymmdd
 * (which orders like the dates); undefined for an empty text or one that names no real day.
 */
export function dayNumber(text: string | undefined): number | undefined {
  const parts = /^(\d{1,2})\/(\d{1,2})\/(\d{4})$/.exec(text?.trim() ?? '');
  if (!parts) return undefined;
  const [month, day, year] = parts.slice(1).map(Number);
  const date = new Date(0);
  date.setUTCFullYear(year, month - 1, day);
  const real =
    date.getUTCFullYear() === year && date.getUTCMonth() === month - 1 && date.getUTCDate() === day;
  return real ? year * 10000 + month * 100 + day : undefined;
}
