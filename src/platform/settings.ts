// Build-time settings. Every value comes from a VITE_* variable; the defaults serve development and
// tests, where sign-in talks to the local Auth emulator and the app's own pages ship with the build.
const env = import.meta.env;

function setting(value: string | undefined, fallback: string): string {
  return value !== undefined && value !== '' ? value : fallback;
}

export const firebaseOptions = {
  apiKey: setting(env.VITE_FIREBASE_API_KEY, 'demo-api-key'),
  authDomain: setting(env.VITE_FIREBASE_AUTH_DOMAIN, 'demo-halvora.firebaseapp.com'),
  projectId: setting(env.VITE_FIREBASE_PROJECT_ID, 'demo-halvora'),
  appId: setting(env.VITE_FIREBASE_APP_ID, 'demo-halvora-app'),
  measurementId: env.VITE_FIREBASE_MEASUREMENT_ID || undefined,
};

/** True when no real Firebase project is configured: the build is a development build. */
export const usesAuthEmulator = !env.VITE_FIREBASE_API_KEY;

export const authEmulatorUrl = setting(env.VITE_AUTH_EMULATOR_URL, 'http://127.0.0.1:9099');

/** Origin of the app's own information pages; empty means the origin the app is served from. */
export const pagesHost = setting(env.VITE_PAGES_HOST, '');

/** Hosts the in-app browser refuses to open, with their subdomains: a comma-separated list. */
export const blockedHosts: readonly string[] = setting(
  env.VITE_BLOCKED_HOSTS,
  'youtube.com,youtu.be,youtube-nocookie.com',
)
  .split(',')
  .map((host) => host.trim().toLowerCase().replace(/\.$/, ''))
  .filter((host) => host !== '');

export const supportEmail = setting(env.VITE_SUPPORT_EMAIL, 'support@halvora.app');

export const buildNumber = setting(env.VITE_BUILD_NUMBER, '1');

/** Debug lines and the console analytics client are for development builds only. */
export const isDevelopmentBuild = env.DEV || usesAuthEmulator;
