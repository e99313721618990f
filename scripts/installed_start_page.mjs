// The start page the service worker answers every visit after the first with: index.html as built,
// with the start-up chunks it lists in <meta name="preload-at-start"> (React and the login screen's
// code) preloaded from its head. From the precache they cost no network, so the browser may as well
// fetch and compile them while it parses the page, instead of once the first script has run. From the
// network they would hold up the painted login screen on a slow connection (their download would share
// it with the page's own), so index.html does not have them.

/** index.html's text with a module preload of each file its start-up list names, after its own. */
function withStartPreloads(html) {
  const list = html.match(/<meta name="preload-at-start" content="([^"]*)"/)?.[1] ?? '';
  const links = list
    .split(' ')
    .filter(Boolean)
    .map((href) => `<link rel="modulepreload" crossorigin href="${href}">`);
  if (!links.length) return html;
  const lastPreload = [...html.matchAll(/<link rel="modulepreload"[^>]*>/g)].at(-1);
  const at = lastPreload ? lastPreload.index + lastPreload[0].length : html.indexOf('</head>');
  return `${html.slice(0, at)}\n    ${links.join('\n    ')}${html.slice(at)}`;
}

/**
 * Adds installed.html, index.html with its start-up chunks preloaded, to the build: the page the
 * service worker's navigation route answers with.
 * @returns {import('vite').Plugin}
 */
export function installedStartPagePlugin() {
  return {
    name: 'halvora-installed-start-page',
    apply: 'build',
    generateBundle: {
      // After index.html has been written with every other plugin's changes.
      order: 'post',
      handler(_options, bundle) {
        const page = bundle['index.html'];
        if (page?.type !== 'asset') return;
        const source = withStartPreloads(String(page.source));
        this.emitFile({ type: 'asset', fileName: 'installed.html', source });
      },
    },
  };
}
