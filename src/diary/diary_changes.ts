import { externalStore } from '../platform/external_store';

// Screens that show visits redraw when the diary changes under them: a deletion taken back, visits
// gone by the keep time or erased from another page. The count of changes is all a listener needs.
const changes = externalStore(0);

export function onDiaryChanged(listener: () => void): () => void {
  return changes.subscribe(listener);
}

export function diaryChanged(): void {
  changes.set(changes.current() + 1);
}
