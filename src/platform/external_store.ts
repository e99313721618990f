import { useSyncExternalStore } from 'react';

/** A value kept outside React, which tells its listeners each time it is set. */
export interface ExternalStore<T> {
  current(): T;
  /** Gives the step that ends the subscription. */
  subscribe(listener: () => void): () => void;
  set(next: T): void;
}

export function externalStore<T>(first: T): ExternalStore<T> {
  let value = first;
  const listeners = new Set<() => void>();
  return {
    current: () => value,
    subscribe(listener) {
      listeners.add(listener);
      return () => void listeners.delete(listener);
    },
    set(next) {
      value = next;
      for (const listener of listeners) listener();
    },
  };
}

/** The store's value in a component, which redraws when the value is set anew. */
export function useStoreValue<T>(store: Pick<ExternalStore<T>, 'current' | 'subscribe'>): T {
  return useSyncExternalStore(store.subscribe, store.current);
}
