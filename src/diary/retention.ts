import { differenceInCalendarDays, subDays } from 'date-fns';
import { dayNumber, dayOfDateText, paddedDateText } from '../data_model/date_text';

/** How long visits are kept: a number of days, or undefined for always (the default). */
export type KeepDays = 14 | 21 | 30 | undefined;

/** The keep times offered, in their order (their texts are the More list's). */
export const keepChoices: readonly KeepDays[] = [14, 21, 30, undefined];

/** The stored preference text read back; anything unknown keeps every visit. */
export function keepDaysFrom(text: string | undefined): KeepDays {
  return keepChoices.find((days) => days !== undefined && String(days) === text);
}

/**
 * Whether a visit lies within the last `days` days: today and the `days` calendar days before it.
 * A visit dated in the future is within; one whose date names no day is not (nobody can tell).
 */
export function isWithinDays(dateOfVisit: string | undefined, days: number, today: Date): boolean {
  const day = dayOfDateText(dateOfVisit);
  return day !== undefined && differenceInCalendarDays(today, day) <= days;
}

/**
 * The first day (yyyymmdd) a keep time keeps: today and the `days` calendar days before it. A visit
 * dated before it has outlived the keep time and goes; one whose date names no day is kept: the own
 * profile has an empty date, and a visit with a typed date nobody can read is not guessed at.
 */
export function firstDayKept(days: number, today: Date): number {
  return dayNumber(paddedDateText(subDays(today, days)))!;
}
