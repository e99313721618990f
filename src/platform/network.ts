/** Whether the device says it has no network at all (a host that does not answer is another matter). */
export function isOffline(): boolean {
  return typeof navigator !== 'undefined' && navigator.onLine === false;
}

export class OfflineError extends Error {
  constructor() {
    super('No network connection');
    this.name = 'OfflineError';
  }
}

/**
 * Every provider's sign-in needs the network: without one it fails at once, as the providers' own
 * SDKs do, rather than opening an account sheet that cannot finish.
 */
export function requireConnection(): void {
  if (isOffline()) throw new OfflineError();
}
