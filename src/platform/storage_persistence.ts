import { Capacitor } from '@capacitor/core';

let firstUse: (request: Promise<boolean>) => void;
const persistRequest = new Promise<Promise<boolean>>((resolve) => (firstUse = resolve));

/**
 * Asks the browser not to evict the site's data, the database included, when space runs low. Called
 * when the database is first opened; later calls change nothing.
 */
export function askToKeepStorage(): void {
  firstUse(navigator.storage?.persist?.().catch(() => false) ?? Promise.resolve(false));
}

/**
 * Whether the browser keeps the database however low space runs: known once the database has been
 * used, after the browser has answered the request. On a device the app's files are its own: undefined.
 */
export async function isStorageKept(): Promise<boolean | undefined> {
  if (Capacitor.isNativePlatform()) return undefined;
  const granted = await await persistRequest;
  return granted || ((await navigator.storage?.persisted?.().catch(() => false)) ?? false);
}
