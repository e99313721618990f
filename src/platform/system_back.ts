import { Capacitor } from '@capacitor/core';

/** Below Ionic's overlays (100) and menus (99), so an open dialog or drawer takes the back action first. */
const backPriority = 10;

interface BackButtonDetail {
  register(priority: number, handler: (processNextHandler: () => void) => void): void;
}

type BackHandler = () => boolean;

// The newest handler is asked first; one that answers false passes the action to the one before.
const handlers: BackHandler[] = [];

function takeBack(): boolean {
  for (let i = handlers.length - 1; i >= 0; i--) if (handlers[i]()) return true;
  return false;
}

/** The topmost Ionic dialog, sheet or picker that is showing, if any. */
export function presentedOverlay(): HTMLIonModalElement | HTMLIonAlertElement | undefined {
  const overlays = document.querySelectorAll<HTMLIonModalElement | HTMLIonAlertElement>(
    'ion-modal, ion-alert, ion-popover, ion-action-sheet',
  );
  return Array.from(overlays)
    .reverse()
    .find((overlay) => !overlay.classList.contains('overlay-hidden'));
}

/** The side drawer, while it is open. */
export function openMenu(): HTMLIonMenuElement | null {
  return document.querySelector<HTMLIonMenuElement>('ion-menu.show-menu');
}

let stopListening: (() => void) | undefined;

function listen(): () => void {
  if (Capacitor.isNativePlatform()) {
    const listener = (event: Event) =>
      (event as CustomEvent<BackButtonDetail>).detail.register(backPriority, (processNextHandler) => {
        if (!takeBack()) processNextHandler();
      });
    document.addEventListener('ionBackButton', listener);
    return () => document.removeEventListener('ionBackButton', listener);
  }

  // On the web the browser's back button is caught with a history entry of our own, put back after
  // each press. An open dialog, then an open drawer, takes the press first, as the hardware back
  // button does on a device.
  let armed = false;
  const arm = () => {
    history.pushState({ halvoraBack: true }, '');
    armed = true;
  };
  const listener = () => {
    armed = false;
    arm();
    const overlay = presentedOverlay();
    const menu = openMenu();
    if (overlay) void overlay.dismiss(undefined, 'backdrop');
    else if (menu) void menu.close();
    else takeBack();
  };
  arm();
  window.addEventListener('popstate', listener);
  return () => {
    window.removeEventListener('popstate', listener);
    // Our entry would otherwise cost the user one extra press of the browser's back button.
    if (armed) history.back();
  };
}

/**
 * Routes the system back action to `onBack` until the returned stop is called. `onBack` answers
 * whether it took the action. On a device that is the hardware back button; on the web it is the
 * browser's back button.
 */
export function watchSystemBack(onBack: BackHandler): () => void {
  handlers.push(onBack);
  stopListening ??= listen();
  return () => {
    handlers.splice(handlers.lastIndexOf(onBack), 1);
    if (handlers.length === 0) {
      stopListening?.();
      stopListening = undefined;
    }
  };
}
