/**
 * Has the browser download, at idle priority and without running them, the chunks that the login
 * screen's presses lead to. The build lists them in index.html; a development server lists none.
 */
export function prefetchNextScreens(): void {
  const list = document.querySelector<HTMLMetaElement>('meta[name="prefetch-later"]')?.content ?? '';
  for (const href of list.split(' ').filter(Boolean)) {
    const link = Object.assign(document.createElement('link'), { rel: 'prefetch', href });
    // Modules are fetched in CORS mode; a prefetch in the same mode is what they find in the cache.
    if (href.endsWith('.js')) link.crossOrigin = 'anonymous';
    document.head.append(link);
  }
}

/**
 * Has the browser download, at low priority and without running them, the chunks that the first
 * script runs once the page has been painted, so that they arrive meanwhile. The build lists them in
 * index.html; a development server lists none.
 */
export function preloadStartChunks(): void {
  const list = document.querySelector<HTMLMetaElement>('meta[name="preload-at-start"]')?.content ?? '';
  for (const href of list.split(' ').filter(Boolean)) {
    const link = Object.assign(document.createElement('link'), { rel: 'modulepreload', href });
    link.fetchPriority = 'low';
    document.head.append(link);
  }
}
