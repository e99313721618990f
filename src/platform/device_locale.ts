import { Device } from '@capacitor/device';

/** The user's preferred languages, most preferred first. */
export async function preferredLanguages(): Promise<readonly string[]> {
  return navigator.languages;
}

/** The device's current locale as a language tag, such as en-US; undefined when it gives none. */
export async function currentLocale(): Promise<string | undefined> {
  const { value } = await Device.getLanguageTag();
  return value || undefined;
}
