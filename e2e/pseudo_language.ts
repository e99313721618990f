/**
 * The scenarios' pseudo-language: every English text with an accent on each letter and each word
 * about 40 % longer, so that a screen shows where a longer translation, or one with marks above and
 * below its letters, would be cut or would stand out of its box. Placeholders, plurals and selects
 * are kept as they are: only the literal parts are changed (the ICU parser behind compileMessage).
 * No user can choose it; a scenario has the app speak it through the development hooks.
 */

/** The tag of the accented pseudo-locale (as Android names its own); plurals follow English. */
export const pseudoLocale = 'en-XA';

const plain = 'abcdefghijklmnopqrstuvwxyzABCDEFGHIJKLMNOPQRSTUVWXYZ';
const accented = 'áƀçđéƒĝĥíĵķĺɱñóƥǫŕšţúṽŵẋýžÁƁÇĐÉƑĜĤÍĴĶĹṀÑÓƤǪŔŠŢÚṼŴẊÝŽ';
const accentOf = new Map([...plain].map((letter, index) => [letter, [...accented][index]!]));

/** Lengthening is by doubling letters, vowels first: words stay words, and break where they did. */
const vowel = /[aeiouy]/i;

/** A word of plain letters made 40 % longer (rounded up), then accented. */
function pseudoWord(word: string): string {
  const letters = [...word];
  let extra = Math.ceil(letters.length * 0.4);
  const doubled = new Set<number>();
  for (const wanted of [true, false])
    letters.forEach((letter, index) => {
      if (extra > 0 && vowel.test(letter) === wanted) {
        doubled.add(index);
        extra -= 1;
      }
    });
  return letters
    .flatMap((letter, index) => (doubled.has(index) ? [letter, letter] : [letter]))
    .map((letter) => accentOf.get(letter)!)
    .join('');
}

/** A literal part of a message in the pseudo-language: every run of letters is a word to change. */
export const pseudoText = (text: string): string => text.replace(/[A-Za-z]+/g, pseudoWord);
