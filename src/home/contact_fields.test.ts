import { describe, expect, test } from 'vitest';
import { fieldError, type FormField } from '../ui/form_fields';
import { applyFilter } from '../ui/input_filters';
import { profileFields, visitFields } from './contact_fields';

const byLabel = (fields: readonly FormField[], label: string) =>
  fields.find((field) => field.label === label)!;

/** The text a field keeps after an edit that left `typed` in it with the cursor at `cursor` (end by default). */
function kept(field: FormField, typed: string, cursor = typed.length, selectionEnd = cursor) {
  const edited = { text: typed, start: cursor, end: selectionEnd };
  const { text } = field.filter ? applyFilter(field.filter, edited) : edited;
  return { text, error: fieldError(field, text) ?? '' };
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
