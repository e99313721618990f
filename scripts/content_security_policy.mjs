import { createHash } from 'node:crypto';
import { existsSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { URL } from 'node:url';
import { loadEnv } from 'vite';

const defaultEmulatorUrl = 'http://127.0.0.1:9099';
const defaultAuthDomain = 'demo-halvora.firebaseapp.com';
/**
 * Where the identity providers keep account pictures: Google's, and Facebook's address with the host
 * it redirects to (a redirect is checked against the policy too). Apple gives none.
 */
const accountPictureHosts = [
  'https://*.googleusercontent.com',
  'https://graph.facebook.com',
  'https://platform-lookaside.fbsbx.com',
];
/** The authentication service's popup helper: the one script the app loads from another host. */
const popupHelper = 'https://apis.google.com/js/api.js';
/** The hash of the handler text "return;". */
const ionicEventProbe = 'sha256-i+qr4lq34KgNHiW62lWi9aInEBwiEOrfCzaNPCvkqD8=';

/**
 * @param {Record<string, string | undefined>} settings the build's VITE_* settings
 * @param {{ devServer?: boolean }} [options]
 *
 * The content security policy of the app and of its information pages, from the build's settings.
 * Against the Auth emulator the app talks to nothing but its own origin and the emulator. A build for
 * a real project may reach the authentication service, load the service's popup helper (that one
 * script, and a frame of the sign-in hosts) and, with a measurement id, the analytics service. Images
 * come only from the app, `data:` and the providers' account pictures, so that an injected image
 * cannot carry data to just any host (no directive governs a preconnect or dns-prefetch link). Frames show
 * only the app's own pages (the in-app browser) and the sign-in host: the in-app browser opens other
 * sites outside the app, so an injected frame cannot reach another host either.
 * `devServer` relaxes scripts for the dev server's own inline module and its reload socket.
 */
export function contentSecurityPolicy(settings, { devServer = false } = {}) {
  const emulator = !settings.VITE_FIREBASE_API_KEY;
  const scripts = ["'self'", "'wasm-unsafe-eval'"];
  const connections = ["'self'"];
  const frames = ["'self'"];
  if (emulator) {
    const emulatorOrigin = new URL(settings.VITE_AUTH_EMULATOR_URL || defaultEmulatorUrl).origin;
    connections.push(emulatorOrigin);
    frames.push(emulatorOrigin);
  } else {
    const authDomain = settings.VITE_FIREBASE_AUTH_DOMAIN || defaultAuthDomain;
    scripts.push(popupHelper);
    connections.push('https://identitytoolkit.googleapis.com', 'https://securetoken.googleapis.com');
    frames.push(`https://${authDomain}`);
    if (settings.VITE_FIREBASE_MEASUREMENT_ID) {
      scripts.push('https://www.googletagmanager.com');
      connections.push('https://*.google-analytics.com', 'https://*.analytics.google.com');
    }
  }
  if (devServer) {
    scripts.push("'unsafe-inline'");
    connections.push('ws:');
  }
  return [
    "default-src 'self'",
    `script-src ${scripts.join(' ')}`,
    // Ionic React tells native events from its own by setting the handler text "return;" on a
    // detached element; allowing that one text keeps the check from raising a violation report.
    `script-src-attr 'unsafe-hashes' '${ionicEventProbe}'`,
    "worker-src 'self'",
    // Ionic's components set styles of their own at run time.
    "style-src 'self' 'unsafe-inline'",
    `img-src 'self' data: ${accountPictureHosts.join(' ')}`,
    `connect-src ${connections.join(' ')}`,
    `frame-src ${frames.join(' ')}`,
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
  ].join('; ');
}

/**
 * The policy with each script written in the page itself allowed by its hash (index.html's first
 * script, which must run before the page's first paint). Not for the dev server, whose policy allows
 * every inline script: a hash in it would have the browser ignore that.
 */
function allowingInlineScripts(policy, html) {
  const hashes = [...html.matchAll(/<script>([\s\S]*?)<\/script>/g)].map(
    ([, script]) => `'sha256-${createHash('sha256').update(script).digest('base64')}'`,
  );
  if (!hashes.length) return policy;
  return policy.replace(/script-src ([^;]*)/, (directive) => `${directive} ${hashes.join(' ')}`);
}

function withPolicy(html, policy) {
  const meta = `<meta http-equiv="Content-Security-Policy" content="${policy}" />`;
  // The policy holds only for what follows it, so it goes right after the character set.
  return html.replace(/(<meta charset="[^"]*"\s*\/?>)/i, `$1\n    ${meta}`);
}

/** Puts the policy into the app's index.html and, in a build, into the information pages of every language. */
/** @returns {import('vite').Plugin} */
export function contentSecurityPolicyPlugin() {
  let policy = '';
  let pagesFolder = '';
  let devServer = false;
  return {
    name: 'halvora-content-security-policy',
    configResolved(config) {
      const settings = loadEnv(config.mode, config.envDir || config.root, 'VITE_');
      devServer = config.command === 'serve';
      policy = contentSecurityPolicy(settings, { devServer });
      pagesFolder = path.resolve(config.root, config.build.outDir, 'more');
    },
    transformIndexHtml: (html) => withPolicy(html, devServer ? policy : allowingInlineScripts(policy, html)),
    writeBundle() {
      // A build without the information pages (the start-up benchmark's bare app) has none to stamp.
      if (!existsSync(pagesFolder)) return;
      // The English pages and, each in its language's folder, their translations.
      const pages = readdirSync(pagesFolder, { recursive: true, encoding: 'utf8' });
      for (const name of pages.filter((file) => file.endsWith('.html'))) {
        const file = path.join(pagesFolder, name);
        writeFileSync(file, withPolicy(readFileSync(file, 'utf8'), policy));
      }
    },
  };
}
