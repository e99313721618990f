import { useSyncExternalStore } from 'react';

/** From this width on the app lays itself out for a laptop window: the drawer beside the page. */
export const wideWindowQuery = '(min-width: 992px)';

function watch(changed: () => void): () => void {
  const query = window.matchMedia(wideWindowQuery);
  query.addEventListener('change', changed);
  return () => query.removeEventListener('change', changed);
}

/** Whether the window is wide, redrawn as it crosses the width. */
export function useWideWindow(): boolean {
  return useSyncExternalStore(watch, () => window.matchMedia(wideWindowQuery).matches);
}
