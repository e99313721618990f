// Embedding and override starts (LRE, RLE, LRO, RLO) and isolate starts (LRI, RLI, FSI), with the
// marks that end them (PDF, PDI).
const bidiControls = /[\u202A-\u202E\u2066-\u2069]/g;
const PDF = '\u202C';
const FSI = '\u2068';
const LRI = '\u2066';
const RLI = '\u2067';
const PDI = '\u2069';

/**
 * A text whose bidi control characters act on nothing: each start is closed at once by its end mark
 * and a lone isolate end gets a start of its own, so "\u202Egnp.exe" still reads "gnp.exe" and no
 * mark can reach past the text. The characters themselves are kept.
 */
export function inertBidi(text: string): string {
  return text.replace(bidiControls, (mark) => {
    if (mark === PDF) return mark;
    if (mark === PDI) return FSI + mark;
    return mark + (mark >= LRI ? PDI : PDF);
  });
}

// A text's direction is that of its first strong character: a letter (or a directional mark); digits
// and punctuation take the direction of what is around them. The right-to-left ones: RLM, ALM and the
// letters of the right-to-left scripts in use (Hebrew, Arabic, Syriac, Thaana, N'Ko, Samaritan,
// Mandaic, Adlam, Hanifi Rohingya, Yezidi, Mende Kikakui).
const strongCharacter = /[\p{L}\u200E\u200F\u061C]/u;
const rightToLeft =
  /[\u200F\u061C\p{sc=Hebr}\p{sc=Arab}\p{sc=Syrc}\p{sc=Thaa}\p{sc=Nkoo}\p{sc=Samr}\p{sc=Mand}\p{sc=Adlm}\p{sc=Rohg}\p{sc=Yezi}\p{sc=Mend}]/u;

/** Whether a text reads right to left: its first letter is of a right-to-left script. */
export function readsRightToLeft(text: string): boolean {
  const first = strongCharacter.exec(text)?.[0];
  return first !== undefined && rightToLeft.test(first);
}

/**
 * A value for a line of left-to-right text: isolated (RLI ... PDI) only when it reads right to left,
 * so that its direction cannot move what follows it; a left-to-right or neutral value (a number, an
 * e-mail address) gets no mark. Its own bidi controls are made inert either way.
 */
export function inLeftToRightLine(text: string): string {
  const inert = inertBidi(text);
  return readsRightToLeft(text) ? RLI + inert + PDI : inert;
}

/** A value for a line of right-to-left text that must read left to right: isolated (LRI ... PDI). */
export function inLeftToRight(text: string): string {
  return LRI + inertBidi(text) + PDI;
}
