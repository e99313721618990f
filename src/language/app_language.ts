import { i18n, type Messages } from '@lingui/core';
import type { PreferencesStore } from '../platform/preferences';
import { PreferenceKeys } from '../preferences/preferences_keys';
import { loadCatalogue } from './catalogues';
import {
  deviceLanguage,
  isLanguageCode,
  isRightToLeft,
  startLanguageKey,
  type LanguageCode,
} from './languages';

/** The language the app speaks now. */
export const currentLanguage = (): LanguageCode => (isLanguageCode(i18n.locale) ? i18n.locale : 'en');

/** Makes `language` the app's with its catalogue; every drawn text follows (use_texts.ts). */
export function activateCatalogue(language: LanguageCode, messages: Messages): void {
  document.documentElement.lang = language;
  document.documentElement.dir = isRightToLeft(language) ? 'rtl' : 'ltr';
  i18n.loadAndActivate({ locale: language, messages });
}

/** Loads `language`'s catalogue and makes it the app's. */
export async function speak(language: LanguageCode): Promise<void> {
  if (language === i18n.locale) return;
  activateCatalogue(language, await loadCatalogue(language));
}

/** The language kept under "Language", if the user chose one; else the device's is used. */
export function chosenLanguage(store: PreferencesStore): LanguageCode | undefined {
  const kept = store.getString(PreferenceKeys.language);
  return isLanguageCode(kept) ? kept : undefined;
}

/**
 * Switches to the language kept in the preferences where the first script started in another (its
 * copy of the choice was lost, as when the web view's storage was cleared), and keeps that copy.
 */
export async function followChosenLanguage(store: PreferencesStore): Promise<void> {
  const chosen = chosenLanguage(store);
  keepForStart(chosen);
  if (chosen) await speak(chosen);
}

/**
 * Speaks the user's choice (undefined: the device's language) at once, then keeps it; a catalogue
 * that cannot be loaded keeps nothing.
 */
export async function chooseLanguage(
  store: PreferencesStore,
  language: LanguageCode | undefined,
): Promise<void> {
  await speak(language ?? deviceLanguage());
  store.setString(PreferenceKeys.language, language);
  keepForStart(language);
}

function keepForStart(language: LanguageCode | undefined): void {
  try {
    if (language) localStorage.setItem(startLanguageKey, language);
    else localStorage.removeItem(startLanguageKey);
  } catch {
    // A web view without storage starts in the device's language, then switches (followChosenLanguage).
  }
}
