/**
 * One promise for every caller while it is pending or fulfilled, so that the work runs once (with the
 * arguments of the call that started it); a rejected one is forgotten, so that the next call starts
 * the work again.
 */
export function sharedUntilFailure<T, A extends unknown[] = []>(
  start: (...args: A) => Promise<T>,
): (...args: A) => Promise<T> {
  let shared: Promise<T> | undefined;
  return (...args) => {
    shared ??= start(...args).catch((error: unknown) => {
      shared = undefined;
      throw error;
    });
    return shared;
  };
}

/**
 * The same for work done once per key, such as opening the file at a path. `forgets` says which
 * failures are forgotten (by default every one); a failure it keeps is given to every later caller.
 */
export class SharedPerKey<K, T> {
  private readonly shared = new Map<K, Promise<T>>();

  constructor(private readonly forgets: (error: unknown) => boolean = () => true) {}

  /** The key's promise; `start` runs only when the key has none. */
  get(key: K, start: () => Promise<T>): Promise<T> {
    let promise = this.shared.get(key);
    if (!promise) {
      const started = start();
      promise = started;
      this.shared.set(key, started);
      started.catch((error: unknown) => {
        if (this.forgets(error) && this.shared.get(key) === started) this.shared.delete(key);
      });
    }
    return promise;
  }

  /** Lets go of a result that went bad after it was given, or of a kept failure: the next use starts anew. */
  forget(key: K): void {
    this.shared.delete(key);
  }
}
