// The login screen's texts. index.html's copy of the screen carries the same messages by id
// (data-message), in a copy for each language that the build writes (scripts/static_login_copies.mjs).
export const loginMessages = {
  title: /*i18n*/ { id: 'login.title', message: 'My Halvora' },
  signInWithGoogle: /*i18n*/ { id: 'login.signInWithGoogle', message: 'Sign in with Google' },
  signInWithFacebook: /*i18n*/ { id: 'login.signInWithFacebook', message: 'Sign in with Facebook' },
  signInWithApple: /*i18n*/ { id: 'login.signInWithApple', message: 'Sign in with Apple' },
  signInFailed: /*i18n*/ {
    id: 'login.signInFailed',
    message: 'Sign-in failed. Check your connection and try again.',
  },
  signInOffline: /*i18n*/ {
    id: 'login.signInOffline',
    message: 'You are offline. Sign-in needs a connection.',
  },
  /** Told on the copy when the app's script cannot be loaded. */
  startFailed: /*i18n*/ {
    id: 'start.loadFailed',
    message: 'Halvora could not be loaded. Check your connection, then reload the page.',
  },
};
