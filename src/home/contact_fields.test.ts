import { describe, expect, test } from 'vitest';
import { dateFormNow } from '../ui/date_form';
import { fieldError, type FormField } from '../ui/form_fields';
import { applyFilter } from '../ui/input_filters';
import { profileFields, visitFields } from './contact_fields';

const emailError = 'Enter one e-mail address, such as name@example.com';

const byLabel = (fields: readonly FormField[], label: string) =>
  fields.find((field) => field.label.message === label)!;

/** The text a field keeps after an edit that left `typed` in it with the cursor at `cursor` (end by default). */
function kept(field: FormField, typed: string, cursor = typed.length, selectionEnd = cursor) {
  const edited = { text: typed, start: cursor, end: selectionEnd };
  const { text } = field.filter ? applyFilter(field.filter, edited, '') : edited;
  return { text, error: fieldError(field, text, dateFormNow()) ?? '' };
}

/**
 * An edit of `previous` with the cursor or selection at `at` (a pair, or one place): `inserted`
 * replaces what `at` selects, or `deleted` characters before the cursor go. Gives the text the field
 * keeps and its cursor, as "text|" or "te[x]t" for a selection.
 */
function afterEdit(
  label: string,
  previous: string,
  at: number | [number, number],
  change: { inserted: string } | { deleted: number },
) {
  const [from, to] = typeof at === 'number' ? [at, at] : at;
  const start = 'deleted' in change ? from - change.deleted : from;
  const inserted = 'inserted' in change ? change.inserted : '';
  const text = previous.slice(0, start) + inserted + previous.slice(to);
  const cursor = start + inserted.length;
  const field = byLabel([...profileFields, ...visitFields], label);
  const kept = applyFilter(field.filter!, { text, start: cursor, end: cursor }, previous);
  const shown = kept.text.split('');
  if (kept.end > kept.start)
    shown.splice(kept.start, kept.end - kept.start, `[${kept.text.slice(kept.start, kept.end)}]`);
  else shown.splice(kept.start, 0, '|');
  return shown.join('');
}

const thirtyOne = 'abcdefghijklmnopqrstuvwxyz12345';

describe('My Profile fields', () => {
  test.each([
    ['First Name', thirtyOne, undefined, undefined, thirtyOne.slice(0, 30), ''],
    ['First Name', '😀'.repeat(31), undefined, undefined, '😀'.repeat(30), ''],
    ['First Name', `Zoë "<b>Ana</b>" & 'x'`, undefined, undefined, `Zoë "<b>Ana</b>" & 'x'`, ''],
    ['First Name', '', undefined, undefined, '', 'Required'],
    ['First Name', '   ', undefined, undefined, '   ', ''],
    ['Last Name', 'عبد الله', undefined, undefined, 'عبد الله', ''],
    ['Last Name', '', undefined, undefined, '', 'Required'],
    ['Phone Number', '(555) 123-4567', undefined, undefined, '(555) 123-4567', ''],
    ['Phone Number', '(555) 123-4567x', undefined, undefined, '', ''],
    ['Phone Number', '1234567890123456', undefined, undefined, '', ''],
    ['Phone Number', 'x555', 1, undefined, '555', ''],
    ['Phone Number', '12ab34', 2, 4, '1234', ''],
    ['Phone Number', '٥٥٥', undefined, undefined, '', ''],
    ['Phone Number', '', undefined, undefined, '', ''],
    ['Phone Number', '+', undefined, undefined, '+', ''],
    ['Phone Number', '+1 555 0100', undefined, undefined, '+1 555 0100', ''],
    ['Phone Number', '+44 20 7946 0958', undefined, undefined, '+44 20 7946 0958', ''],
    ['Phone Number', '+123456789012345', undefined, undefined, '+123456789012345', ''],
    ['Phone Number', '+1234567890123456', undefined, undefined, '', ''],
    ['Phone Number', '1+2', undefined, undefined, '', ''],
    ['Phone Number', '++1', undefined, undefined, '', ''],
    ['Date of Birth', '', undefined, undefined, '', 'Required'],
    ['Gender', 'abcdefghijklmnop', undefined, undefined, 'abcdefghijklmno', ''],
    ['Gender', '', undefined, undefined, '', 'Required'],
    ['Address 1', '', undefined, undefined, '', 'Required'],
    ['Address 2', 'abcdefghijklmnopqrstu', undefined, undefined, 'abcdefghijklmnopqrst', ''],
    ['Address 2', '', undefined, undefined, '', ''],
    ['City', '', undefined, undefined, '', 'Required'],
    ['State', 'abcdefghijklmnopqrstuvwxyz', undefined, undefined, 'abcdefghijklmnopqrstuvwxy', ''],
    ['Zip / Postal code', '627 01-9', undefined, undefined, '627 01-9', ''],
    ['Zip / Postal code', '123456789', undefined, undefined, '', 'Required'],
    ['Zip / Postal code', 'A1', undefined, undefined, '', 'Required'],
    ['Country', ' ', undefined, undefined, ' ', ''],
    ['Country', '', undefined, undefined, '', 'Required'],
  ])('%s: %j (cursor %s..%s) keeps %j, error %j', (label, typed, cursor, end, text, error) => {
    expect(kept(byLabel(profileFields, label), typed, cursor, end)).toEqual({ text, error });
  });
});

describe('manual entry fields', () => {
  test.each([
    ['First Name / Business Name', thirtyOne, thirtyOne.slice(0, 30), ''],
    ['First Name / Business Name', '', '', 'Required'],
    ['Last Name', '', '', ''],
    ['Phone Number', '555-1234a', '', ''],
    ['E-mail', '', '', ''],
    ['E-mail', ' ana.lee+home@example.com ', ' ana.lee+home@example.com ', ''],
    ['E-mail', 'ana@example.com, eve@example.com', 'ana@example.com, eve@example.com', emailError],
    ['E-mail', 'ana@example.com?cc=eve@example.com', 'ana@example.com?cc=eve@example.com', emailError],
    ['E-mail', 'not an address', 'not an address', emailError],
    ['E-mail', `${'a'.repeat(250)}@b.cd`, `${'a'.repeat(250)}@b.c`, ''],
    ['Date of Visit', '', '', 'Required'],
    ['Address 1', '', '', ''],
    ['Address 1', 'x'.repeat(41), 'x'.repeat(40), ''],
    ['City', '', '', 'Required'],
    ['State', '', '', 'Required'],
    ['Zip / Postal code', '', '', ''],
    ['Zip / Postal code', '1234567890', '', ''],
    ['Country', 'c'.repeat(41), 'c'.repeat(40), ''],
    ['Country', '', '', 'Required'],
  ])('%s: %j keeps %j, error %j', (label, typed, text, error) => {
    expect(kept(byLabel(visitFields, label), typed)).toEqual({ text, error });
  });
});

describe('edits inside a filtered field', () => {
  test.each([
    // A "+" only leads the number: an edit that would put one after a digit is refused, text and cursor kept.
    ['Phone Number', '+1 555', 0, { inserted: '9' }, '|+1 555'],
    ['Phone Number', '+1 555', 0, { inserted: '44' }, '|+1 555'],
    ['Phone Number', '+1 555', 0, { inserted: '+44 ' }, '|+1 555'],
    ['Phone Number', '+1 555', 0, { inserted: '(0)' }, '|+1 555'],
    ['Phone Number', '555 0100', 0, { inserted: '+1 ' }, '+1 |555 0100'],
    ['Phone Number', '+1 555', 1, { inserted: '4' }, '+4|1 555'],
    ['Phone Number', '+1 555', [0, 2], { inserted: '9' }, '9| 555'],
    ['Phone Number', '+1 555', [0, 6], { inserted: '+44 20 7946 0958' }, '+44 20 7946 0958|'],
    // A "+" typed after a digit empties the text before the cursor, as any refused character does.
    ['Phone Number', '555', 1, { inserted: '+' }, '|55'],
    // Deleting never leaves a "+" inside.
    ['Phone Number', '+1 555', 1, { deleted: 1 }, '|1 555'],
    ['Phone Number', '+1 555', 2, { deleted: 1 }, '+| 555'],
    ['Phone Number', '+1 555', [0, 3], { deleted: 0 }, '|555'],
    // A full field takes nothing more inside it either.
    ['Phone Number', '123456789012345', 5, { inserted: '9' }, '12345|6789012345'],
    ['Phone Number', '123456789012345', [5, 6], { inserted: '99' }, '12345[6]789012345'],
    ['Phone Number', '+123456789012345', 3, { inserted: '0' }, '+12|3456789012345'],
    ['Phone Number', '12345678901234', 5, { inserted: '9' }, '123459|678901234'],
    ['Zip / Postal code', '12345678', 4, { inserted: '9' }, '1234|5678'],
    ['Zip / Postal code', '1234567', 4, { inserted: '9' }, '12349|567'],
    // A text that came from elsewhere does not hold the field back: it can still be mended.
    ['Phone Number', '555+1', 3, { deleted: 1 }, '55|+1'],
    ['Phone Number', '1234567890123456789', 10, { deleted: 1 }, '123456789|123456789'],
  ])('%s %j at %j, %j: %j', (label, previous, at, change, shown) => {
    expect(afterEdit(label, previous, at as number | [number, number], change)).toBe(shown);
  });
});
