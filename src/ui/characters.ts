const graphemes = new Intl.Segmenter('en', { granularity: 'grapheme' });

/** The characters a reader sees: an emoji or a letter with its accents counts as one. */
export function characters(text: string): string[] {
  return Array.from(graphemes.segment(text), (piece) => piece.segment);
}
