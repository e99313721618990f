/**
 * Whether a provider SDK's failure is the user closing its sign-in. The sign-in plugin has no code of
 * its own for a cancellation: it passes on each SDK's error, so the texts are read: "Sign in
 * canceled." (Facebook), "Authorization canceled." or status 12501 (Google on Android), error 1001
 * (Apple, ASAuthorizationError.canceled, passed on as it is: capawesome-team/capacitor-firebase#882)
 * or -5 "The user canceled the sign-in flow." (Google on iOS); the service's popup fails with
 * "auth/popup-closed-by-user" or "auth/cancelled-popup-request".
 */
export function isCancellation(error: unknown): boolean {
  const { code, message } = (error ?? {}) as { code?: unknown; message?: unknown };
  const text = `${String(code ?? '')} ${String(message ?? '')}`;
  return /cancel|popup-closed-by-user|12501|error 1001|error -5\b/i.test(text);
}
