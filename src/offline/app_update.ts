import { externalStore, useStoreValue } from '../platform/external_store';
import { registerServiceWorker } from '../platform/service_worker';

// The step that lets a waiting new version take over, once one has been downloaded.
const waitingUpdate = externalStore<(() => Promise<void>) | undefined>(undefined);

/** Keeps the app's files for offline starts, and notes each new version as it comes to wait. */
export function watchForUpdates(): void {
  registerServiceWorker(waitingUpdate.set);
}

/** Whether a downloaded new version waits to take over. */
export function isUpdateWaiting(): boolean {
  return waitingUpdate.current() !== undefined;
}

/** The step that switches to the waiting version and reloads the page; undefined while none waits. */
export function useWaitingUpdate(): (() => Promise<void>) | undefined {
  return useStoreValue(waitingUpdate);
}
