import { Capacitor } from '@capacitor/core';
import { pagesHost } from '../platform/settings';

/**
 * Origin of the app's own web pages. The web build always serves them itself, from its own origin:
 * only a page of that origin can be reached from the app, for the "Toaster" channel and the filter.
 * A device build cannot load the app's local origin in its native view: there the build's setting
 * names their https host (compared as an origin, so a trailing "/" does not matter).
 */
export function ownPagesOrigin(native = Capacitor.isNativePlatform(), host = pagesHost): string {
  return native && host ? new URL(host).origin : window.location.origin;
}

export function ownPageAddress(path: string): string {
  return new URL(path, ownPagesOrigin()).href;
}
