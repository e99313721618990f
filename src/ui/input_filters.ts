import type { TextFilter } from '../data_model/contact_field_types';
import { characters, eachCharacter } from './characters';

/** What a text field lets through after every edit. */
export type InputFilter = TextFilter;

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

function fits(text: string, pattern: RegExp): boolean {
  return new RegExp(pattern.source, pattern.flags.replace('g', '')).test(text);
}

/**
 * Where the edit that turned `previous` into `edited` took place: the text after the cursor is what
 * was after the edit, and the text before it starts as `previous` did.
 */
function editedRange(previous: string, edited: EditedText): { start: number; end: number } {
  const end = Math.max(0, previous.length - (edited.text.length - edited.end));
  let start = 0;
  while (start < Math.min(edited.start, end) && previous[start] === edited.text[start]) start++;
  return { start, end };
}

/**
 * A length filter cuts the text to its number of characters. An allow-list filter replaces the text
 * before the cursor, the selection and the text after it, each on its own, by what the pattern matches
 * in it: with a pattern anchored to the whole text, a piece that does not match as a whole empties.
 * Pieces that each pass can still join into a text the pattern refuses (a digit typed in front of a
 * leading "+", a character typed inside a full field): that edit is refused, and the field keeps
 * `previous`, its text before the edit, with the cursor or selection where the edit was made. A
 * `previous` the pattern refuses too (a text that came from elsewhere) does not hold the field back.
 */
export function applyFilter(filter: InputFilter, edited: EditedText, previous: string): EditedText {
  if ('maxLength' in filter) {
    const text = characters(edited.text).slice(0, filter.maxLength).join('');
    return { text, start: Math.min(edited.start, text.length), end: Math.min(edited.end, text.length) };
  }
  const before = keepMatches(edited.text.slice(0, edited.start), filter.allow);
  const selected = keepMatches(edited.text.slice(edited.start, edited.end), filter.allow);
  const after = keepMatches(edited.text.slice(edited.end), filter.allow);
  const text = before + selected + after;
  if (text !== '' && !fits(text, filter.allow) && fits(previous, filter.allow)) {
    return { text: previous, ...editedRange(previous, edited) };
  }
  return { text, start: before.length, end: before.length + selected.length };
}

/** Line breaks and tabs, which a single-line field shows as nothing but a gap. */
const breaks = /[\t\n\v\f\r\u0085\u2028\u2029]+/g;
/** The other control characters, which no one types. */
const controls = /\p{Cc}/gu;

/**
 * The beginning of `text` that a field with `filter` takes, character by character, up to the first
 * character that would make its text one the field refuses.
 */
function fittingStart(filter: InputFilter, text: string): string {
  let kept = '';
  let count = 0;
  for (const piece of eachCharacter(text)) {
    if ('maxLength' in filter ? count === filter.maxLength : !fits(kept + piece, filter.allow)) break;
    kept += piece;
    count += 1;
  }
  return kept;
}

/**
 * A text that was not typed (a scanned code's) held to the rules of a single-line field: each run of
 * line breaks and tabs becomes one blank, other control characters go, and with a filter the text is
 * cut to the beginning the field takes (see `fittingStart`). Says whether it was cut.
 */
export function singleLineText(text: string, filter?: InputFilter): { text: string; cut: boolean } {
  const line = text.replace(breaks, ' ').replace(controls, '');
  const kept = filter ? fittingStart(filter, line) : line;
  return { text: kept, cut: kept !== line };
}
