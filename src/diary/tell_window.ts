import { addDays, differenceInCalendarDays, startOfDay } from 'date-fns';
import { dayOfDateText } from '../data_model/date_text';

/** What the user's date stands for: the first symptoms, or the positive test. */
export type Onset = 'symptoms' | 'positive test';

/** The days whose visits are told: from `from` to `to` (today), both included, as local midnights. */
export interface TellWindow {
  from: Date;
  to: Date;
}

/**
 * The window that health guidance counts, whether the date is that of the first symptoms or that of
 * the test: from 2 days before that date to today. Each day the user widens it starts it one day
 * earlier. A date after today counts as today.
 */
export function tellWindow(onsetDay: Date, today: Date, widenedBy: number): TellWindow {
  const to = startOfDay(today);
  const onset = onsetDay > to ? to : startOfDay(onsetDay);
  return { from: addDays(onset, -2 - widenedBy), to };
}

/** Whether a visit's date lies in the window. A date that names no day lies in none. */
export function isInWindow(dateOfVisit: string | undefined, window: TellWindow): boolean {
  const day = dayOfDateText(dateOfVisit);
  return (
    day !== undefined &&
    differenceInCalendarDays(day, window.from) >= 0 &&
    differenceInCalendarDays(window.to, day) >= 0
  );
}
