import { Preferences } from '@capacitor/preferences';
import { recordError } from './crash_reporter';
import { sharedUntilFailure } from './shared_promise';

/**
 * The app's key-value store. Every key is loaded into memory on the first obtain; reads answer from
 * memory, writes change memory at once and reach the device in the background, one after another in
 * the order they were made.
 */
export class PreferencesStore {
  private persisting: Promise<void> = Promise.resolve();

  constructor(private readonly values: Map<string, string>) {}

  getString(key: string): string | undefined {
    return this.values.get(key);
  }

  /** Writing no value removes the key. */
  setString(key: string, value: string | undefined | null): void {
    if (value === undefined || value === null) {
      this.values.delete(key);
      this.persist(() => Preferences.remove({ key }));
    } else {
      this.values.set(key, value);
      this.persist(() => Preferences.set({ key, value }));
    }
  }

  setBool(key: string, value: boolean): void {
    this.setString(key, String(value));
  }

  /** Resolves once every write made so far has reached the device. */
  whenPersisted(): Promise<void> {
    return this.persisting;
  }

  private persist(write: () => Promise<void>): void {
    // A failed write is not the screens' business: it goes to the crash reporter, the in-memory value
    // stays, and the queue goes on with the next write.
    this.persisting = this.persisting.then(write).catch(recordError);
  }
}

async function loadStore(): Promise<PreferencesStore> {
  const { keys } = await Preferences.keys();
  const entries = await Promise.all(
    keys.map(async (key) => [key, (await Preferences.get({ key })).value] as const),
  );
  const values = new Map<string, string>();
  for (const [key, value] of entries) if (value !== null) values.set(key, value);
  return new PreferencesStore(values);
}

/**
 * Every caller gets the same store. Waits complete in the order they started, because all of them
 * wait on the one promise.
 */
export const obtainPreferences: () => Promise<PreferencesStore> = sharedUntilFailure(loadStore);
