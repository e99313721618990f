import { useCallback, useEffect, useState } from 'react';

// What a reload would lose: each holder is a form with unsaved text or a save that is still running.
const holders = new Set<symbol>();
let allDone: Array<() => void> = [];

function release(holder: symbol): void {
  if (!holders.delete(holder) || holders.size > 0) return;
  const waiting = allDone;
  allDone = [];
  for (const resolve of waiting) resolve();
}

export function hasUnsavedWork(): boolean {
  return holders.size > 0;
}

/** Settles as soon as nothing holds unsaved work (at once when nothing does). */
export function noUnsavedWork(): Promise<void> {
  if (holders.size === 0) return Promise.resolve();
  return new Promise((resolve) => allDone.push(resolve));
}

/**
 * For a form: the step by which it says whether it now holds unsaved text or a running save. Leaving the
 * screen ends the hold.
 */
export function useUnsavedWork(): (unsaved: boolean) => void {
  const [holder] = useState(() => Symbol('unsaved work'));
  useEffect(() => () => release(holder), [holder]);
  return useCallback((unsaved: boolean) => (unsaved ? void holders.add(holder) : release(holder)), [holder]);
}

/** Holds off a reload until the work (a save) has settled, and passes on its outcome. */
export async function whileSaving<T>(work: Promise<T>): Promise<T> {
  const holder = Symbol('save');
  holders.add(holder);
  try {
    return await work;
  } finally {
    release(holder);
  }
}
