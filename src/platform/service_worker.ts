import { Capacitor } from '@capacitor/core';
import { registerSW } from 'virtual:pwa-register';
import { recordError } from './crash_reporter';

/**
 * Registers the service worker that keeps the build's files, so that the web app starts without a
 * network. A new version does not take over by itself: `onUpdateWaiting` gets the step that lets it take
 * over and reloads the page. The dev server's build of this module registers nothing, and a device build
 * ships its files inside the app.
 */
export function registerServiceWorker(onUpdateWaiting: (applyUpdate: () => Promise<void>) => void): void {
  if (Capacitor.isNativePlatform()) return;
  // One step for every version that comes to wait: the offer already made stands for the newest.
  const applyUpdate = () => updateServiceWorker(true);
  const updateServiceWorker = registerSW({
    onNeedRefresh: () => onUpdateWaiting(applyUpdate),
    onRegisterError: recordError,
  });
}
