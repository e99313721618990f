import { Capacitor } from '@capacitor/core';
import { ScreenOrientation } from '@capacitor/screen-orientation';

/** The browser's lock, which the DOM typings no longer declare. */
type LockableOrientation = { lock?: (orientation: 'portrait-primary') => Promise<void> };

/**
 * A browser tab outside full screen refuses every orientation lock; an installed web app or a page
 * in full screen may get one.
 */
const lockRefusedHere = () =>
  !document.fullscreenElement && window.matchMedia?.('(display-mode: browser)').matches;

/**
 * Asks for portrait, top up. Browsers outside full screen refuse the lock; a refused request has
 * still completed, so the caller goes on either way.
 */
export async function lockPortrait(): Promise<void> {
  try {
    // On the web the browser is asked directly: the plugin would first load its web code, and the
    // whole start-up waits for this request. Where the browser is sure to refuse, it is not asked:
    // its refusal comes from another process, a wait of milliseconds (tens on a busy phone).
    if (Capacitor.isNativePlatform()) await ScreenOrientation.lock({ orientation: 'portrait-primary' });
    else if (!lockRefusedHere()) await (screen.orientation as LockableOrientation).lock?.('portrait-primary');
  } catch {
    // The web refuses orientation locks outside full screen; the manifest asks for portrait there.
  }
}
