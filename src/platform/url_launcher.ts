import { AppLauncher } from '@capacitor/app-launcher';
import { Capacitor } from '@capacitor/core';

const native = Capacitor.isNativePlatform();

/** Whether the platform has a handler for the link. A browser always has one for mail links. */
export async function canLaunch(url: string): Promise<boolean> {
  if (native) return (await AppLauncher.canOpenUrl({ url })).value;
  return url.startsWith('mailto:');
}

/** Hands the link to the platform's handler and returns; the app stays where it is. */
export async function launch(url: string): Promise<void> {
  if (native) {
    await AppLauncher.openUrl({ url });
    return;
  }
  window.location.href = url;
}
