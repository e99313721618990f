import { format } from 'date-fns';
import type { Onset } from '../diary/tell_window';

/** Where each person's message names the day they met the user. */
export const dayMetMark = '[day we met]';

/** The message the user starts from; they may change it before sending. */
export function defaultMessage(onset: Onset): string {
  const news =
    onset === 'symptoms'
      ? 'I have since developed symptoms of COVID-19.'
      : 'I have since tested positive for COVID-19.';
  return (
    `Hello, we met on ${dayMetMark}. ${news} ` +
    'Please watch for symptoms, consider getting tested and follow your local health advice.'
  );
}

/** A day as the messages and the screen write it: "Tuesday, May 5, 2026". */
export function dayText(day: Date): string {
  return format(day, 'EEEE, MMMM d, yyyy');
}

/** One person's message: the user's text with the day they met filled in, and nothing of anyone else. */
export function personalMessage(message: string, dayMet: Date): string {
  return message.replaceAll(dayMetMark, dayText(dayMet));
}

export function mailSubject(dayMet: Date): string {
  return `COVID-19: we met on ${dayText(dayMet)}`;
}
