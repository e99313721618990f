const graphemes = new Intl.Segmenter('en', { granularity: 'grapheme' });

/** The characters a reader sees: an emoji or a letter with its accents counts as one. */
export function characters(text: string): string[] {
  return Array.from(graphemes.segment(text), (piece) => piece.segment);
}

/** The characters of a text one by one, read only as far as they are taken: a text may be huge. */
export function* eachCharacter(text: string): Generator<string> {
  for (const piece of graphemes.segment(text)) yield piece.segment;
}
