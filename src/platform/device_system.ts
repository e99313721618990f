import { Capacitor } from '@capacitor/core';

/**
 * The phone's system: on a device Capacitor's platform; in a browser read from the browser, since a
 * web page opened on an iPhone hands its links to iOS apps. iPadOS reports itself as a Mac with touch.
 */
export function deviceSystem(): 'ios' | 'android' | 'other' {
  const platform = Capacitor.getPlatform();
  if (platform === 'ios' || platform === 'android') return platform;
  const agent = navigator.userAgent;
  if (/iPhone|iPad|iPod/.test(agent) || (/Macintosh/.test(agent) && navigator.maxTouchPoints > 1))
    return 'ios';
  return /Android/.test(agent) ? 'android' : 'other';
}
