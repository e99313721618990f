import { ScreenOrientation } from '@capacitor/screen-orientation';

/**
 * Asks for portrait, top up. Browsers outside full screen refuse the lock; a refused request has
 * still completed, so the caller goes on either way.
 */
export async function lockPortrait(): Promise<void> {
  try {
    await ScreenOrientation.lock({ orientation: 'portrait-primary' });
  } catch {
    // The web refuses orientation locks outside full screen; the manifest asks for portrait there.
  }
}
