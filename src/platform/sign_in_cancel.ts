/**
 * Whether a provider SDK's failure is the user closing its sign-in: the plugin rejects with
 * "Sign in canceled." (Facebook), "Authorization canceled." or status 12501 (Google on Android),
 * error 1001 (Apple) or -5 "The user canceled the sign-in flow." (Google on iOS); the service's popup
 * fails with "auth/popup-closed-by-user" or "auth/cancelled-popup-request".
 */
export function isCancellation(error: unknown): boolean {
  const { code, message } = (error ?? {}) as { code?: unknown; message?: unknown };
  const text = `${String(code ?? '')} ${String(message ?? '')}`;
  return /cancel|popup-closed-by-user|12501|error 1001|error -5\b/i.test(text);
}
