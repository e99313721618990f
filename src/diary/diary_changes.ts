// Screens that show visits redraw when the diary changes under them: a deletion taken back, visits
// gone by the keep time or erased from another page.

const listeners = new Set<() => void>();

export function onDiaryChanged(listener: () => void): () => void {
  listeners.add(listener);
  return () => void listeners.delete(listener);
}

export function diaryChanged(): void {
  for (const listener of listeners) listener();
}
