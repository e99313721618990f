/** The home-screen shortcuts of the installed app (the manifest's "shortcuts"), by their address. */
export type LaunchShortcut = 'scan' | 'visit';

const shortcuts: readonly LaunchShortcut[] = ['scan', 'visit'];

let pending: LaunchShortcut | undefined;

/**
 * Notes the shortcut the app was started from ("/?shortcut=scan") and takes it out of the address,
 * so that a reload starts plainly. Called once at start-up.
 */
export function noteLaunchShortcut(): void {
  const url = new URL(location.href);
  const name = url.searchParams.get('shortcut');
  if (name === null) return;
  pending = shortcuts.find((shortcut) => shortcut === name);
  url.searchParams.delete('shortcut');
  history.replaceState(history.state, '', url);
}

/** The shortcut the app was started from, once: the page it asks for opens after sign-in. */
export function takeLaunchShortcut(): LaunchShortcut | undefined {
  const shortcut = pending;
  pending = undefined;
  return shortcut;
}
