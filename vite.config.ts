import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { configDefaults, defineConfig } from 'vitest/config';
import type { Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { lingui } from '@lingui/vite-plugin';
import { VitePWA } from 'vite-plugin-pwa';
import pkg from './package.json' with { type: 'json' };
import { contentSecurityPolicyPlugin } from './scripts/content_security_policy.mjs';
import { installedStartPagePlugin } from './scripts/installed_start_page.mjs';
import { staticLoginCopiesPlugin } from './scripts/static_login_copies.mjs';

/**
 * Puts the stylesheet of the start-up script into index.html itself, so that the login screen that
 * index.html holds is painted from the page's first bytes, before any other file has arrived; and
 * with it the styles of the code it starts the app with (the message bar's), which would otherwise be
 * one more file to fetch during every start, and a stylesheet added to the page while the app draws.
 * Styles of the screens that load later stay in files of their own. The inlined files are dropped from
 * the build and from what the chunks count as their styles, so that no later import fetches them.
 */
function inlineEntryStyles(): Plugin {
  const inlined = new Map<string, string>();
  return {
    name: 'inline-entry-styles',
    apply: 'build',
    generateBundle: {
      order: 'pre',
      handler(_options, bundle) {
        for (const output of Object.values(bundle)) {
          if (output.type !== 'chunk' || !output.isEntry || !output.viteMetadata) continue;
          const started = [...output.imports, ...output.dynamicImports];
          const chunks = [output, ...started.map((name) => bundle[name])].filter(
            (chunk) => chunk?.type === 'chunk',
          );
          const files = chunks.flatMap((chunk) => [...(chunk.viteMetadata?.importedCss ?? [])]);
          const sources = files.map((file) => bundle[file]).filter((asset) => asset?.type === 'asset');
          inlined.set(output.fileName, sources.map((asset) => String(asset.source)).join(''));
          for (const chunk of chunks) for (const file of files) chunk.viteMetadata?.importedCss.delete(file);
          for (const file of files) delete bundle[file];
        }
      },
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, { chunk }) {
        const css = chunk && inlined.get(chunk.fileName);
        if (css) return [{ tag: 'style', children: css, injectTo: 'head' as const }];
      },
    },
  };
}

/**
 * @ionic/react is one module whose wrappers define their elements as it loads, so every element the
 * app uses anywhere would ship with the login screen (observed: the login chunk held every Ionic
 * element the app uses; the package has no per-component entries, ionic-team/ionic-framework#25212
 * and #19836). The elements that src/ui/shell_elements.ts names are defined there instead, by the home
 * shell's chunk: in @ionic/react their definers do nothing. The elements of its router and tab
 * components, which the app does not draw (its pages are on a stack), are defined from chunks of
 * their own in the first idle moment: the build keeps their wrappers whatever the app uses, and the
 * wrappers call their definers as @ionic/react loads, so definers that imported them at once had every
 * start fetch and run three more chunks beside the login screen's (measured: the cold start to the
 * app's own login screen 12% later). The toast's module, which the message bar loads when it first
 * shows a bar, goes the same way: imported by @ionic/react, it was built into the login screen's
 * chunk. (A build with no such file, like the bare benchmark app's, is left as it is.)
 */
function shellElementsLater(): Plugin {
  let later = new Set<string>();
  const stub = '\0defined-by-shell:';
  const whenIdle = '\0defined-when-idle:';
  let idleModule = '';
  const definedWhenIdle = /\/ion-(router-outlet|tabs|tab|tab-bar|tab-button|toast)\.js$/;
  return {
    name: 'shell-elements-later',
    apply: 'build',
    enforce: 'pre',
    configResolved({ root }) {
      const file = path.join(root, 'src/ui/shell_elements.ts');
      idleModule = path.join(root, 'src/platform/idle.ts');
      if (!existsSync(file)) return;
      later = new Set(readFileSync(file, 'utf8').match(/(?<=from ')[^']+\/ion-[a-z-]+\.js(?=')/g));
    },
    resolveId(source, importer) {
      if (!later.size || !importer?.includes('/@ionic/react/dist/')) return;
      if (later.has(source)) return stub + source;
      if (definedWhenIdle.test(source)) return whenIdle + source;
    },
    load(id) {
      // Some wrappers take the element's class instead (IonItem): with none, they define nothing.
      if (id.startsWith(stub)) {
        const element = id.match(/ion-([a-z-]+)\.js$/)![1]!;
        const className = `Ion${element.replace(/(^|-)([a-z])/g, (_, _dash, letter: string) => letter.toUpperCase())}`;
        return `export const defineCustomElement = () => undefined; export const ${className} = undefined;`;
      }
      if (id.startsWith(whenIdle)) {
        const source = JSON.stringify(id.slice(whenIdle.length));
        return (
          `import { whenIdle } from ${JSON.stringify(idleModule)};` +
          `export const defineCustomElement = () => whenIdle(() => void import(${source}).then((m) => m.defineCustomElement()));`
        );
      }
    },
  };
}

/**
 * Lists in index.html, as <meta name="prefetch-later">, the chunks of these modules with the chunks
 * and styles they import, leaving out what the start-up script loads anyway. The login screen has the
 * browser prefetch them once it is drawn (src/start/next_screens.ts).
 */
function listChunksToPrefetch(modules: string[]): Plugin {
  let root = '';
  return {
    name: 'list-chunks-to-prefetch',
    apply: 'build',
    configResolved(config) {
      root = config.root;
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, { bundle, chunk: entry }) {
        if (!bundle || !entry) return;
        /** The chunk and every chunk it imports statically, added to `into`. */
        const withImports = (fileName: string, into = new Set<string>()) => {
          const output = bundle[fileName];
          if (into.has(fileName) || output?.type !== 'chunk') return into;
          into.add(fileName);
          output.imports.forEach((file) => withImports(file, into));
          return into;
        };
        const files = new Set<string>();
        // The start-up script's chunks, and those of its dynamic imports: it makes them on every start.
        const loadedAtStart = withImports(entry.fileName);
        entry.dynamicImports.forEach((file) => withImports(file, loadedAtStart));
        const add = (fileName: string) => {
          const output = bundle[fileName];
          if (files.has(fileName) || loadedAtStart.has(fileName) || output?.type !== 'chunk') return;
          files.add(fileName);
          output.viteMetadata?.importedCss.forEach((css) => files.add(css));
          output.imports.forEach(add);
        };
        const wanted = new Set(modules.map((module) => path.join(root, module)));
        for (const output of Object.values(bundle))
          if (output.type === 'chunk' && output.facadeModuleId && wanted.has(output.facadeModuleId))
            add(output.fileName);
        const content = [...files].map((file) => `/${file}`).join(' ');
        // What the first script imports once the page is painted, for it to fetch meanwhile.
        const withEntry = withImports(entry.fileName);
        const atStart = [...loadedAtStart].filter((file) => !withEntry.has(file));
        return [
          { tag: 'meta', attrs: { name: 'prefetch-later', content }, injectTo: 'head' as const },
          {
            tag: 'meta',
            attrs: { name: 'preload-at-start', content: atStart.map((file) => `/${file}`).join(' ') },
            injectTo: 'head' as const,
          },
        ];
      },
    },
  };
}

/**
 * The code of the login screen in one file, instead of the twenty-odd that automatic splitting made
 * of the modules it shares with later screens: every file is a request, and on a phone's network
 * every request waits its turn for one of the few connections, each a round trip. The modules the
 * first script imports are a file of their own ("first"), so that the first script does not wait
 * for the login screen's code. Modules that only the shell's elements use stay out (rolldown takes
 * into a group what its modules import, and no more). A build without src/app_start.tsx, like the
 * bare benchmark app's, is left as it is.
 */
function startInFewFiles(): Plugin {
  type Graph = { getModuleInfo(id: string): { importedIds: string[] } | null };
  let reached = new Map<string, Set<string>>();
  let root = '';
  /** Every module that `file` imports, directly or not, statically. */
  const reach = (file: string, graph: Graph) => {
    const start = path.join(root, file);
    let modules = reached.get(start);
    if (modules) return modules;
    modules = new Set<string>();
    const next = [start];
    for (let id = next.pop(); id !== undefined; id = next.pop()) {
      if (modules.has(id)) continue;
      modules.add(id);
      next.push(...(graph.getModuleInfo(id)?.importedIds ?? []));
    }
    reached.set(start, modules);
    return modules;
  };
  const first = (id: string, graph: Graph) =>
    reach('src/main.tsx', graph).has(id) && !id.endsWith('/src/main.tsx') ? 'first' : null;
  const start = (id: string, graph: Graph) =>
    reach('src/app_start.tsx', graph).has(id) && !reach('src/ui/shell_elements.ts', graph).has(id)
      ? 'start'
      : null;
  return {
    name: 'start-in-few-files',
    apply: 'build',
    config(config) {
      root = path.resolve(config.root ?? '.');
      if (!existsSync(path.join(root, 'src/app_start.tsx'))) return;
      const groups = [
        { name: first, debugName: 'first', priority: 1 },
        { name: start, debugName: 'start' },
      ];
      return { build: { rolldownOptions: { output: { codeSplitting: { groups } } } } };
    },
    buildStart() {
      reached = new Map();
    },
  };
}

export default defineConfig({
  plugins: [
    react(),
    // Compiles each language's catalogue as it is imported (src/language/catalogues.ts).
    lingui(),
    // index.html's copy of the login screen in each language, with the script that picks one.
    staticLoginCopiesPlugin(),
    inlineEntryStyles(),
    shellElementsLater(),
    startInFewFiles(),
    // Where the login screen's presses lead: the home shell, or a bar that tells of a failed sign-in.
    listChunksToPrefetch(['src/start/home_screen.tsx', 'node_modules/@ionic/core/components/ion-toast.js']),
    // Before the service worker's plugin, which records the pages as this one leaves them.
    contentSecurityPolicyPlugin(),
    // The page the service worker answers visits with; it copies index.html as the plugins above left it.
    installedStartPagePlugin(),
    // The service worker keeps every file of the build, so the app starts and works without a network
    // after one visit. A new version waits for the user (see src/offline/). The dev server never gets one.
    VitePWA({
      registerType: 'prompt',
      injectRegister: false,
      manifest: false,
      workbox: {
        globPatterns: ['**/*.{html,js,css,wasm,png,svg,ico,webmanifest}'],
        // The install dialog's pictures are of no use offline. Every visit is answered with
        // installed.html: index.html in the precache would answer "/" itself.
        globIgnores: ['screenshots/**', 'index.html'],
        // The SQLite and QR decoder .wasm files and the main chunk are larger than Workbox's default limit.
        maximumFileSizeToCacheInBytes: 8 * 1024 * 1024,
        navigateFallback: 'installed.html',
        // The information pages and robots.txt are files of their own, not routes of the app.
        navigateFallbackDenylist: [/^\/more\//, /^\/robots\.txt$/],
        cleanupOutdatedCaches: true,
        // The first worker takes charge of the page that installed it: a scanner opened before any reload
        // then loads its decoder from the cache, network or not. Later versions still wait for the user.
        clientsClaim: true,
        // Has the browser answer the build's files from the precache without the worker's script.
        importScripts: ['sw_static_routes.js'],
      },
    }),
  ],
  define: {
    __APP_VERSION__: JSON.stringify(pkg.version),
  },
  server: { host: '127.0.0.1', port: 5173, strictPort: true },
  // No CORS headers: the app asks its own origin only, and their Vary: Origin would keep the service
  // worker's static routes off (public/sw_static_routes.js).
  preview: { host: '127.0.0.1', port: 4173, strictPort: true, cors: false },
  optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
  worker: { format: 'es' },
  build: {
    chunkSizeWarningLimit: 2000,
    rolldownOptions: {
      // @ionic/react's entry imports every Ionic component, and neither package says its modules are
      // free of side effects, so all of them would ship (ionic-team/ionic-framework#25212, #24280:
      // unused components bundled with Vite). They are: a component module only defines its element
      // when the React wrapper that uses it is rendered. Every screen's scenario and screenshot came
      // out the same with this on.
      treeshake: { moduleSideEffects: (id) => !/\/@ionic\/(core\/components|react\/dist)\//.test(id) },
      // React in a file of its own, which the first script loads and runs before the rest of the app:
      // the browser then compiles and runs the two in separate tasks, short enough not to hold up input.
      output: {
        codeSplitting: {
          groups: [{ name: 'react', test: /[\\/]node_modules[\\/](react|react-dom|scheduler)[\\/]/ }],
        },
      },
    },
  },
  test: {
    environment: 'jsdom',
    setupFiles: ['test/setup.ts'],
    alias: { 'zxing-wasm/writer/zxing_writer.wasm?url': '/test/zxing_writer_wasm_url.ts' },
    // Bounds for a test that hangs, not for speed: form tests type into real inputs over the real
    // SQLite engine, which takes a second on a quiet machine and many times that when the machine's
    // every core is busy. Testing Library's waits have their bound in test/setup.ts.
    testTimeout: 60_000,
    hookTimeout: 60_000,
    globalSetup: ['test/global_setup.ts'],
    include: ['src/**/*.test.{ts,tsx}', 'test/**/*.test.{ts,tsx}', 'scripts/**/*.test.ts'],
    // Run on their own by vitest.native.config.ts.
    exclude: [...configDefaults.exclude, 'test/native_projects.test.ts'],
  },
});
