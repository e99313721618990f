import { debugLog } from '../platform/debug_log';
import type { NavigationDecision, NavigationRequest } from '../platform/web_view_config';

/** The request as the debug lines show it: its address and whether it is for the main frame. */
export function requestText({ url, isForMainFrame }: NavigationRequest): string {
  return `NavigationRequest(url: ${url}, isForMainFrame: ${isForMainFrame})`;
}

/**
 * Refuses every address that begins with the blocked prefix. The test is a plain, case-sensitive
 * prefix test on the full address, so other capitals or plain http are let through.
 */
export function navigationDecision(request: NavigationRequest, blockedPrefix: string): NavigationDecision {
  if (request.url.startsWith(blockedPrefix)) {
    debugLog(`blocking navigation to ${requestText(request)}`);
    return 'prevent';
  }
  debugLog(`allowing navigation to ${requestText(request)}`);
  return 'navigate';
}
