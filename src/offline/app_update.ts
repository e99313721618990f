import { useSyncExternalStore } from 'react';
import { registerServiceWorker } from '../platform/service_worker';

// The step that lets a waiting new version take over, once one has been downloaded.
let applyWaitingUpdate: (() => Promise<void>) | undefined;
const listeners = new Set<() => void>();

/** Keeps the app's files for offline starts, and notes each new version as it comes to wait. */
export function watchForUpdates(): void {
  registerServiceWorker((applyUpdate) => {
    applyWaitingUpdate = applyUpdate;
    for (const listener of listeners) listener();
  });
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** Whether a downloaded new version waits to take over. */
export function isUpdateWaiting(): boolean {
  return applyWaitingUpdate !== undefined;
}

/** The step that switches to the waiting version and reloads the page; undefined while none waits. */
export function useWaitingUpdate(): (() => Promise<void>) | undefined {
  return useSyncExternalStore(subscribe, () => applyWaitingUpdate);
}
