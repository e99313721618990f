/** The app's date text ("MM/dd/yyyy") of the day `days` before today, padded or not. */
export function daysAgo(days: number, padded = true): string {
  const day = new Date();
  day.setDate(day.getDate() - days);
  const pad = (value: number) => (padded ? String(value).padStart(2, '0') : String(value));
  return `${pad(day.getMonth() + 1)}/${pad(day.getDate())}/${day.getFullYear()}`;
}

/** The ISO 8601 date ("yyyy-MM-dd") of the day `days` before today. */
export function isoDaysAgo(days: number): string {
  const [month, day, year] = daysAgo(days).split('/');
  return `${year}-${month}-${day}`;
}
