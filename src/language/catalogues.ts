/* eslint-disable boundaries/no-unknown-dependencies -- the catalogues are JSON files that the build
   compiles (the ?lingui suffix), which no room of the lint holds */
import type { Messages } from '@lingui/core';
import type { LanguageCode } from './languages';

/**
 * Each language's catalogue, compiled by the build (@lingui/vite-plugin) and loaded on its own: only
 * the language the app starts in is fetched at start, another one when the user chooses it.
 */
const catalogues: Record<LanguageCode, () => Promise<{ messages: Messages }>> = {
  en: () => import('./catalogues/en.json?lingui'),
  de: () => import('./catalogues/de.json?lingui'),
  fr: () => import('./catalogues/fr.json?lingui'),
  es: () => import('./catalogues/es.json?lingui'),
  it: () => import('./catalogues/it.json?lingui'),
  pt: () => import('./catalogues/pt.json?lingui'),
  nl: () => import('./catalogues/nl.json?lingui'),
  pl: () => import('./catalogues/pl.json?lingui'),
  ro: () => import('./catalogues/ro.json?lingui'),
  tr: () => import('./catalogues/tr.json?lingui'),
  uk: () => import('./catalogues/uk.json?lingui'),
  ar: () => import('./catalogues/ar.json?lingui'),
};

export const loadCatalogue = (language: LanguageCode) =>
  catalogues[language]().then(({ messages }) => messages);
