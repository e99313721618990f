import { pagesHost } from '../platform/settings';

/** Origin of the app's own web pages: the build's setting, else the origin the app is served from. */
export function ownPagesOrigin(): string {
  return pagesHost || window.location.origin;
}

export function ownPageAddress(path: string): string {
  return new URL(path, ownPagesOrigin()).href;
}
