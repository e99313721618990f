import { describe, expect, test } from 'vitest';
import { dateFormNow } from './date_form';
import { fieldError, type FormField } from './form_fields';

const requiredError = 'Required';
const dateFormatError = 'Enter the date as mm/dd/yyyy';

const birthday: FormField = {
  key: 'dateOfBirth',
  label: { id: 'form.dateOfBirth', message: 'Date of Birth' },
  hint: { id: 'form.dateOfBirthHint', message: 'Date of Birth ({pattern})' },
  keyboard: 'none',
  required: true,
  earliestDate: new Date(1900, 0, 1),
};
const today = new Date(2026, 11, 20, 18, 30);

describe('a typed date', () => {
  test.each([
    ['', requiredError],
    ['3/7/1985', undefined],
    ['03/07/1985', undefined],
    [' 3/7/1985 ', undefined],
    ['12/20/2026', undefined],
    ['1/1/1900', undefined],
    ['12/21/2026', 'Date of Birth cannot be in the future'],
    ['11/10/2027', 'Date of Birth cannot be in the future'],
    ['12/31/1899', 'Enter a date on or after 01/01/1900'],
    ['2/30/1985', dateFormatError],
    ['13/1/1985', dateFormatError],
    ['1985-03-07', dateFormatError],
    ['3/7/85', dateFormatError],
    ['March 7, 1985', dateFormatError],
    ['3/7/1985x', dateFormatError],
  ])('"%s" gives %s', (text, error) => {
    expect(fieldError(birthday, text, dateFormNow(), today)).toBe(error);
  });

  test('an optional date field may stay empty, but what is typed must still be a date', () => {
    const optional = { ...birthday, required: false };
    expect(fieldError(optional, '', dateFormNow(), today)).toBeUndefined();
    expect(fieldError(optional, '31/12/2000', dateFormNow(), today)).toBe(dateFormatError);
  });
});
