/** How long to wait for the first paint at most: a page opened in the background paints nothing. */
const longestWait = 1000;

/**
 * Runs `step` once the browser reports the page's first paint with content, or after `longestWait`
 * where it reports none. A frame callback is too early: the request it makes goes out before the
 * frame is on the screen.
 */
export function afterFirstPaint(step: () => void): void {
  let done = false;
  const once = () => {
    if (done) return;
    done = true;
    observer?.disconnect();
    step();
  };
  const observer = PerformanceObserver.supportedEntryTypes?.includes('paint')
    ? new PerformanceObserver((list) => {
        if (list.getEntriesByName('first-contentful-paint').length) once();
      })
    : undefined;
  observer?.observe({ type: 'paint', buffered: true });
  setTimeout(once, longestWait);
}
