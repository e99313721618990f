import { differenceInCalendarDays, subDays } from 'date-fns';
import { dayNumber, dayOfDateText, paddedDateText } from '../data_model/date_text';

/** How long visits are kept: a number of days, or undefined for always (the default). */
export type KeepDays = 14 | 21 | 30 | undefined;

export const keepChoices: ReadonlyArray<{ label: string; days: KeepDays }> = [
  { label: '14 days', days: 14 },
  { label: '21 days', days: 21 },
  { label: '30 days', days: 30 },
  { label: 'Always', days: undefined },
];

/** The stored preference text read back; anything unknown keeps every visit. */
export function keepDaysFrom(text: string | undefined): KeepDays {
  return keepChoices.find((choice) => choice.days !== undefined && String(choice.days) === text)?.days;
}

export function keepLabel(days: KeepDays): string {
  return keepChoices.find((choice) => choice.days === days)?.label ?? 'Always';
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
