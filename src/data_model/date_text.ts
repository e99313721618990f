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
 * The day a month/day/year date text names, with or without leading zeros, at local midnight;
 * undefined for an empty text or one that names no real day (02/30/2020).
 */
export function dayOfDateText(text: string | undefined): Date | undefined {
  const parts = /^(\d{1,2})\/(\d{1,2})\/(\d{4})$/.exec(text?.trim() ?? '');
  if (!parts) return undefined;
  const [month, day, year] = parts.slice(1).map(Number);
  // setFullYear, not the constructor, which reads years below 100 as 19xx.
  const date = new Date(2000, 0, 1);
  date.setFullYear(year, month - 1, day);
  const real = date.getFullYear() === year && date.getMonth() === month - 1 && date.getDate() === day;
  return real ? date : undefined;
}

/** The day a date text names as the number yyyymmdd, which orders like the dates; undefined as above. */
export function dayNumber(text: string | undefined): number | undefined {
  const date = dayOfDateText(text);
  return date && date.getFullYear() * 10000 + (date.getMonth() + 1) * 100 + date.getDate();
}
