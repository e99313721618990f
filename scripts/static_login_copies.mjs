import { readFileSync } from 'node:fs';
import path from 'node:path';
import {
  isRightToLeft,
  languageCodes,
  nearestLanguage,
  startLanguageKey,
} from '../src/language/languages.ts';

const copyStart = '<div id="static-login"';
const copyEnd = "<!-- The copy's end. -->";

const escapeHtml = (text) =>
  text.replaceAll('&', '&amp;').replaceAll('<', '&lt;').replaceAll('>', '&gt;').replaceAll('"', '&quot;');

/**
 * index.html's copy of the login screen in `language`: each element named by data-message holds that
 * message of the language's catalogue (texts without placeholders). A message missing from the
 * catalogue stops the build.
 */
export function copyIn(copy, language, catalogue) {
  const texts = copy.replace(/(data-message="([^"]+)"[^>]*>)[^<]*(<)/g, (_all, open, id, close) => {
    const text = catalogue[id];
    if (!text) throw new Error(`The ${language} catalogue has no message ${id} for index.html's copy`);
    return `${open}${escapeHtml(text)}${close}`;
  });
  if (language === 'en') return texts;
  const dir = isRightToLeft(language) ? ' dir="rtl"' : '';
  return texts.replace('id="static-login" ', '').replace('lang="en"', `lang="${language}"${dir}`);
}

/**
 * The first script, in the page itself so that it runs before the first paint: it picks the language
 * the app starts in (the one chosen under "Language", kept for it in the page's storage, else the
 * nearest of the browser's languages), and sets it on the document. The styles beside it show only
 * that language's copy (all are hidden but the English one where no script runs).
 */
export function startLanguageScript() {
  const rightToLeft = languageCodes.filter(isRightToLeft);
  return `(function (offered, rightToLeft, nearest) {
  var language;
  try {
    language = localStorage.getItem(${JSON.stringify(startLanguageKey)});
  } catch (error) {}
  if (offered.indexOf(language) < 0) language = nearest(navigator.languages || [navigator.language], offered);
  var root = document.documentElement;
  root.lang = language;
  root.dir = rightToLeft.indexOf(language) < 0 ? 'ltr' : 'rtl';
  root.setAttribute('data-start-language', language);
})(${JSON.stringify(languageCodes)}, ${JSON.stringify(rightToLeft)}, ${nearestLanguage.toString()});`;
}

export function startLanguageStyles() {
  return languageCodes
    .map((code) =>
      code === 'en'
        ? `html[data-start-language]:not([data-start-language="en"]) .static-login[lang="en"]`
        : `html:not([data-start-language="${code}"]) .static-login[lang="${code}"]`,
    )
    .join(',\n')
    .concat(' {\n  display: none;\n}');
}

/**
 * Writes index.html's copy of the login screen once for each language, from the catalogues in
 * `src/language/catalogues/`, with the first script that shows the one the app starts in.
 * @returns {import('vite').Plugin}
 */
export function staticLoginCopiesPlugin() {
  let folder = '';
  return {
    name: 'halvora-static-login-copies',
    configResolved(config) {
      folder = path.join(config.root, 'src/language/catalogues');
    },
    transformIndexHtml: {
      // Before the content security policy, which allows the first script by its hash.
      order: 'pre',
      handler(html) {
        const start = html.indexOf(copyStart);
        const end = html.indexOf(copyEnd);
        // A page without the copy (the start-up benchmark's bare app) is left as it is.
        if (start < 0 || end < 0) return html;
        const copy = html.slice(start, end).trimEnd();
        const copies = languageCodes.map((code) =>
          copyIn(copy, code, JSON.parse(readFileSync(path.join(folder, `${code}.json`), 'utf8'))),
        );
        return {
          html: `${html.slice(0, start)}${copies.join('\n    ')}\n    ${html.slice(end)}`,
          tags: [
            { tag: 'style', children: startLanguageStyles(), injectTo: 'head' },
            { tag: 'script', children: startLanguageScript(), injectTo: 'head' },
          ],
        };
      },
    },
  };
}
