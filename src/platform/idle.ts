/** Runs a step once the browser has nothing else to do; where it cannot tell, a moment later. */
export function whenIdle(step: () => void): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(step, { timeout: 3000 });
  else setTimeout(step, 300);
}

/** What `load` gives, with the load started in an idle moment. */
export function loadInIdle<T>(load: () => Promise<T>): Promise<T> {
  return new Promise((resolve, reject) => whenIdle(() => load().then(resolve, reject)));
}

/**
 * Starts these loads one after another, each in an idle moment of its own, so that none of them holds
 * up a press. A load that fails here is left alone: the press that needs it loads it again and meets
 * the failure there.
 */
export function loadWhenIdle(loads: ReadonlyArray<() => Promise<unknown>>): void {
  const [first, ...rest] = loads;
  if (!first) return;
  whenIdle(() => {
    const next = () => loadWhenIdle(rest);
    first().then(next, next);
  });
}
