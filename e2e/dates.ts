import { format, subDays } from 'date-fns';

/** The app's date text ("MM/dd/yyyy") of the day `days` before today, padded or not. */
export function daysAgo(days: number, padded = true): string {
  return format(subDays(new Date(), days), padded ? 'MM/dd/yyyy' : 'M/d/yyyy');
}

/** The ISO 8601 date ("yyyy-MM-dd") of the day `days` before today. */
export function isoDaysAgo(days: number): string {
  return format(subDays(new Date(), days), 'yyyy-MM-dd');
}
