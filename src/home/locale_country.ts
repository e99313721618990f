/** The country of a stored locale such as en_US: its second "_" piece, or empty when it has none. */
export function localeCountry(locale: string | undefined): string {
  return locale?.split('_')[1] ?? '';
}
