/** Every key the app keeps in the preferences store. */
export const PreferenceKeys = {
  loginUid: 'login_uid',
  loginEmail: 'login_email',
  loginUsername: 'login_username',
  isLoggedIn: 'is_logged_in',
  googleUid: 'google_uid',
  facebookUid: 'facebook_uid',
  appleUid: 'apple_uid',
  deviceLocale: 'device_locale',
  userQRCode: 'userQRCode',
} as const;
