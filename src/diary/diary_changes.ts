import { externalStore } from '../platform/external_store';
import { onListingProgress } from '../storage/listing_refresh';

// Screens that show visits redraw when the diary changes under them: a deletion taken back, visits
// gone by the keep time or erased from another page, or more of a burst of rows written outside the
// app worked out for the list. The count of changes is all a listener needs.
const changes = externalStore(0);

export function onDiaryChanged(listener: () => void): () => void {
  const stops = [changes.subscribe(listener), onListingProgress(listener)];
  return () => stops.forEach((stop) => stop());
}

export function diaryChanged(): void {
  changes.set(changes.current() + 1);
}
