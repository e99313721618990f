import { obtainPreferences } from '../platform/preferences';
import { recordError } from '../platform/crash_reporter';
import { PreferenceKeys } from '../preferences/preferences_keys';
import { eraseDeletedVisits, expireVisits, type EraseProgress } from './diary_store';
import { keepDaysFrom } from './retention';

// Deletions whose "Undo" is still offered in this run: their rows are not cleared yet. Anything
// deleted in an earlier run is past its undo, so the first upkeep of a run clears it.
const undoOffered = new Set<number>();

export function offerUndo(colIdentifier: number): void {
  undoOffered.add(colIdentifier);
}

/** The undo time is over: the deletion stays and the row's personal fields are cleared. */
export async function undoTimeOver(colIdentifier: number): Promise<void> {
  undoOffered.delete(colIdentifier);
  await eraseDeletedVisits([...undoOffered]);
}

export function undoTaken(colIdentifier: number): void {
  undoOffered.delete(colIdentifier);
}

/**
 * Applies the keep time and clears deleted rows whose undo is over. Gives how many visits expired,
 * telling how many so far as it goes.
 */
export async function keepDiary(today = new Date(), onProgress?: EraseProgress): Promise<number> {
  const preferences = await obtainPreferences();
  const keepDays = keepDaysFrom(preferences.getString(PreferenceKeys.keepVisitsDays));
  const expired = await expireVisits(keepDays, today, onProgress);
  await eraseDeletedVisits([...undoOffered]);
  return expired;
}

const hour = 60 * 60 * 1000;
const dayOf = (date: Date) => date.toDateString();

/**
 * Keeps the diary now, then again whenever a new day has begun while the app runs (checked hourly,
 * so that a device asleep over midnight catches up soon after it wakes). Gives the stop.
 */
export function startDiaryUpkeep(onKept: () => void): () => void {
  let keptOn = '';
  const keep = () => {
    keptOn = dayOf(new Date());
    keepDiary().then((expired) => expired > 0 && onKept(), recordError);
  };
  keep();
  const timer = setInterval(() => {
    if (dayOf(new Date()) !== keptOn) keep();
  }, hour);
  return () => clearInterval(timer);
}
