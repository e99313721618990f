import { characters } from './characters';

/** What a text field lets through after every edit. */
export type InputFilter = { maxLength: number } | { allow: RegExp };

/** A field's text with its cursor, or its selection from `start` to `end`. */
export interface EditedText {
  text: string;
  start: number;
  end: number;
}

function keepMatches(piece: string, pattern: RegExp): string {
  const everyMatch = new RegExp(
    pattern.source,
    pattern.flags.includes('g') ? pattern.flags : `${pattern.flags}g`,
  );
  return Array.from(piece.matchAll(everyMatch), (match) => match[0]).join('');
}

/**
 * A length filter cuts the text to its number of characters. An allow-list filter replaces the text
 * before the cursor, the selection and the text after it, each on its own, by what the pattern matches
 * in it: with a pattern anchored to the whole text, a piece that does not match as a whole empties.
 */
export function applyFilter(filter: InputFilter, edited: EditedText): EditedText {
  if ('maxLength' in filter) {
    const text = characters(edited.text).slice(0, filter.maxLength).join('');
    return { text, start: Math.min(edited.start, text.length), end: Math.min(edited.end, text.length) };
  }
  const before = keepMatches(edited.text.slice(0, edited.start), filter.allow);
  const selected = keepMatches(edited.text.slice(edited.start, edited.end), filter.allow);
  const after = keepMatches(edited.text.slice(edited.end), filter.allow);
  return { text: before + selected + after, start: before.length, end: before.length + selected.length };
}
