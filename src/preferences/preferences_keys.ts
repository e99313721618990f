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
  /** How many days visits are kept: "14", "21" or "30"; absent keeps them always. */
  keepVisitsDays: 'keep_visits_days',
  /** The choices of "Tell my contacts" (the kind of date, the date, the widening, the message), as JSON. */
  tellChoices: 'tell_contacts_choices',
  /** The language chosen under "Language" (en, de, ...); absent speaks the device's language. */
  language: 'language',
} as const;

/**
 * The keys whose values come from the diary: the QR text carries the profile's shared fields, the
 * tell choices the date of the user's symptoms or test and their message. Erasing the diary clears
 * them; every other key is the session or a setting of the device. A new key that holds diary data
 * belongs here.
 */
export const diaryDataKeys: readonly string[] = [PreferenceKeys.userQRCode, PreferenceKeys.tellChoices];
