import { expect, test } from 'vitest';
import { copyIn, startLanguageScript } from './static_login_copies.mjs';

/** Runs the page's first script against a browser with these languages and this stored choice. */
function startIn(languages: string[], stored: string | null | Error) {
  const root = { lang: '', dir: '', attributes: {} as Record<string, string> };
  const document = {
    documentElement: {
      ...root,
      setAttribute: (name: string, value: string) => (root.attributes[name] = value),
    },
  };
  const localStorage = {
    getItem: () => {
      if (stored instanceof Error) throw stored;
      return stored;
    },
  };
  new Function('document', 'navigator', 'localStorage', startLanguageScript())(
    document,
    { languages },
    localStorage,
  );
  const { lang, dir } = document.documentElement;
  return { lang, dir, started: root.attributes['data-start-language'] };
}

test.each([
  ['the nearest of the browser’s languages', ['sv-SE', 'de-AT'], null, 'de', 'ltr'],
  ['the language chosen in the app', ['de-DE'], 'ar', 'ar', 'rtl'],
  ['English where none is offered', ['zh-CN'], null, 'en', 'ltr'],
  ['the browser’s where the stored choice is no language', ['fr-FR'], 'xx', 'fr', 'ltr'],
  ['the browser’s where storage is refused', ['uk-UA'], new Error('SecurityError'), 'uk', 'ltr'],
])('the first script starts in %s', (_case, languages, stored, language, dir) => {
  expect(startIn(languages, stored)).toEqual({ lang: language, dir, started: language });
});

const copy = `<div id="static-login" class="static-login" lang="en">
  <h1 data-message="login.title">My Halvora</h1>
  <span class="sign-in-label" data-message="login.signInWithGoogle">Sign in with Google</span>
</div>`;

test('a copy in another language holds its texts and direction, and no second copy’s id', () => {
  const arabic = copyIn(copy, 'ar', {
    'login.title': 'Halvora الخاص بي',
    'login.signInWithGoogle': 'A & "B"',
  });
  expect(arabic).toContain('<div class="static-login" lang="ar" dir="rtl">');
  expect(arabic).toContain('>Halvora الخاص بي</h1>');
  expect(arabic).toContain('>A &amp; &quot;B&quot;</span>');
});

test('a message missing from a catalogue stops the build', () => {
  expect(() => copyIn(copy, 'de', { 'login.title': 'Mein Halvora' })).toThrow(
    'The de catalogue has no message login.signInWithGoogle',
  );
});
