import { debugLog } from '../platform/debug_log';
import type { NavigationDecision, NavigationRequest } from '../platform/web_view_config';

/** The request as the debug lines show it: its address and whether it is for the main frame. */
export function requestText({ url, isForMainFrame }: NavigationRequest): string {
  return `NavigationRequest(url: ${url}, isForMainFrame: ${isForMainFrame})`;
}

/**
 * The host of an address as the URL parser reads it, lower-cased and without the trailing dot of a
 * fully qualified name ("www.youtube.com." is the same host); empty for an address without a host.
 */
function hostOf(url: string): string {
  try {
    return new URL(url).hostname.toLowerCase().replace(/\.$/, '');
  } catch {
    return '';
  }
}

/** Whether the host is one of the blocked hosts or a subdomain of one. */
export function isBlockedHost(url: string, blockedHosts: readonly string[]): boolean {
  const host = hostOf(url);
  return host !== '' && blockedHosts.some((blocked) => host === blocked || host.endsWith(`.${blocked}`));
}

/**
 * Refuses every address on a blocked host or a subdomain of one, over https or plain http alike, in
 * any capitals: a text prefix would let "youtube.com" or "m.youtube.com" through.
 */
export function navigationDecision(
  request: NavigationRequest,
  blockedHosts: readonly string[],
): NavigationDecision {
  if (isBlockedHost(request.url, blockedHosts)) {
    debugLog(`blocking navigation to ${requestText(request)}`);
    return 'prevent';
  }
  debugLog(`allowing navigation to ${requestText(request)}`);
  return 'navigate';
}
