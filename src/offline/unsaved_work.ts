import { useCallback, useEffect, useState } from 'react';
import { externalStore } from '../platform/external_store';

// What a reload would lose: each holder is a form with unsaved text or a save that is still running.
const holders = externalStore<ReadonlySet<symbol>>(new Set());

function hold(holder: symbol): void {
  if (!holders.current().has(holder)) holders.set(new Set(holders.current()).add(holder));
}

function release(holder: symbol): void {
  const rest = new Set(holders.current());
  if (rest.delete(holder)) holders.set(rest);
}

export function hasUnsavedWork(): boolean {
  return holders.current().size > 0;
}

/** Settles as soon as nothing holds unsaved work (at once when nothing does). */
export function noUnsavedWork(): Promise<void> {
  if (!hasUnsavedWork()) return Promise.resolve();
  return new Promise((resolve) => {
    const stop = holders.subscribe(() => {
      if (hasUnsavedWork()) return;
      stop();
      resolve();
    });
  });
}

/**
 * For a form: the step by which it says whether it now holds unsaved text or a running save. Leaving the
 * screen ends the hold.
 */
export function useUnsavedWork(): (unsaved: boolean) => void {
  const [holder] = useState(() => Symbol('unsaved work'));
  useEffect(() => () => release(holder), [holder]);
  return useCallback((unsaved: boolean) => (unsaved ? hold(holder) : release(holder)), [holder]);
}

/** Holds off a reload until the work (a save) has settled, and passes on its outcome. */
export async function whileSaving<T>(work: Promise<T>): Promise<T> {
  const holder = Symbol('save');
  hold(holder);
  try {
    return await work;
  } finally {
    release(holder);
  }
}
