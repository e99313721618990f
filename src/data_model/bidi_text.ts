// Embedding and override starts (LRE, RLE, LRO, RLO) and isolate starts (LRI, RLI, FSI), with the
// marks that end them (PDF, PDI).
const bidiControls = /[\u202A-\u202E\u2066-\u2069]/g;
const PDF = '\u202C';
const FSI = '\u2068';
const LRI = '\u2066';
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

/**
 * A field for plain text, isolated from what stands around it: its direction is its first strong
 * letter's, or left to right for a phone number, and a right-to-left value never moves the next one.
 */
export function isolated(text: string, direction: 'auto' | 'ltr' = 'auto'): string {
  return (direction === 'ltr' ? LRI : FSI) + inertBidi(text) + PDI;
}
