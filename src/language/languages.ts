/** The languages the app speaks, each under its name in itself, in the order the Language choice lists them. */
export const languages = [
  { code: 'en', name: 'English' },
  { code: 'de', name: 'Deutsch' },
  { code: 'fr', name: 'Français' },
  { code: 'es', name: 'Español' },
  { code: 'it', name: 'Italiano' },
  { code: 'pt', name: 'Português' },
  { code: 'nl', name: 'Nederlands' },
  { code: 'pl', name: 'Polski' },
  { code: 'ro', name: 'Română' },
  { code: 'tr', name: 'Türkçe' },
  { code: 'uk', name: 'Українська' },
  { code: 'ar', name: 'العربية' },
] as const;

export type LanguageCode = (typeof languages)[number]['code'];

export const languageCodes: readonly LanguageCode[] = languages.map(({ code }) => code);

/** A language's name in that language ("Deutsch"). */
export const languageName = (code: LanguageCode) =>
  languages.find((language) => language.code === code)!.name;

export const isLanguageCode = (code: string | null | undefined): code is LanguageCode =>
  languageCodes.includes(code as LanguageCode);

export const isRightToLeft = (code: LanguageCode) => code === 'ar';

/**
 * Where the language chosen under "Language" is also kept, in the page's own storage, for the first
 * script of the next start: it runs before any module, so it cannot ask the preferences store (on a
 * device that is the platform's own, reached only through its plugin).
 */
export const startLanguageKey = 'halvora_start_language';

/**
 * The first of the preferred language tags whose language is offered (de-AT gives de, pt-BR pt),
 * else English. It uses nothing outside itself: index.html's first script is this function's own
 * text (scripts/static_login_copies.mjs), so that the copy painted before any module runs is in the
 * language the app then starts in.
 */
export function nearestLanguage(preferred: readonly string[], offered: readonly string[]): string {
  for (const tag of preferred) {
    const language = tag.toLowerCase().split(/[-_]/)[0];
    if (language && offered.includes(language)) return language;
  }
  return 'en';
}

/**
 * The locale dates and numbers are written in: the language's, in the form of the device's region
 * (English on a device set to Germany gives en-DE: 04/01/2027 for the 4th of January). The device's
 * own tag where it is of that language, so that its script and region stay as they are.
 */
export function formattingLocale(language: LanguageCode, preferred: readonly string[]): string {
  const tags = preferred.flatMap((tag) => {
    try {
      return [new Intl.Locale(tag.replaceAll('_', '-'))];
    } catch {
      return [];
    }
  });
  const own = tags.find((tag) => tag.language === language);
  if (own) return own.toString();
  const region = tags.find((tag) => tag.region)?.region;
  return region ? `${language}-${region}` : language;
}

/** The device's language among those offered, else English. */
export const deviceLanguage = (): LanguageCode =>
  nearestLanguage(navigator.languages, languageCodes) as LanguageCode;

/** The language index.html's first script painted the login screen's copy in, and the app starts in. */
export function startLanguage(): LanguageCode {
  const painted = document.documentElement.dataset.startLanguage;
  return isLanguageCode(painted) ? painted : deviceLanguage();
}
