import { Capacitor } from '@capacitor/core';

/** Below Ionic's overlays (100) and menus (99), so an open dialog or drawer takes the back action first. */
const backPriority = 10;

interface BackButtonDetail {
  register(priority: number, handler: (processNextHandler: () => void) => void): void;
}

/**
 * Routes the system back action to `onBack` until the returned stop is called. `onBack` answers
 * whether it took the action. On a device that is the hardware back button; on the web it is the
 * browser's back button, caught with a history entry of our own that is put back after each press.
 */
export function watchSystemBack(onBack: () => boolean): () => void {
  if (Capacitor.isNativePlatform()) {
    const listener = (event: Event) =>
      (event as CustomEvent<BackButtonDetail>).detail.register(backPriority, (processNextHandler) => {
        if (!onBack()) processNextHandler();
      });
    document.addEventListener('ionBackButton', listener);
    return () => document.removeEventListener('ionBackButton', listener);
  }

  let armed = false;
  const arm = () => {
    history.pushState({ halvoraBack: true }, '');
    armed = true;
  };
  const listener = () => {
    armed = false;
    arm();
    onBack();
  };
  arm();
  window.addEventListener('popstate', listener);
  return () => {
    window.removeEventListener('popstate', listener);
    // Our entry would otherwise cost the user one extra press of the browser's back button.
    if (armed) history.back();
  };
}
