import { act, cleanup, render } from '@testing-library/react';
import { i18n } from '@lingui/core';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { ContactsDBModel } from '../data_model/db_contacts_model';
import { messages as arabic } from '../language/catalogues/ar.json?lingui';
import { messages as english } from '../language/catalogues/en.json?lingui';
import { messages as german } from '../language/catalogues/de.json?lingui';
import { dateFormNow } from './date_form';
import { DateField, TextField } from './form_field_inputs';
import { storedText, textsOf, type FormField } from './form_fields';

afterEach(cleanup);

const phone: FormField = {
  key: 'phoneNumber',
  label: { id: 'form.phoneNumber', message: 'Phone Number' },
  hint: { id: 'form.phoneNumberHint', message: '(###) ###-####' },
  keyboard: 'tel',
  filter: { allow: /^[()\d -]{1,15}$/ },
  required: false,
};

describe('a typed field', () => {
  test('filters each edit against the text of the edit before, also before the field draws again', () => {
    const onText = vi.fn();
    render(<TextField field={phone} initial="" submitted={false} onText={onText} />);
    const input = document.querySelector('ion-input')!;
    /** An edit that leaves the cursor at `cursor`, as the browser's own input reports it. */
    const edit = (value: string, cursor = value.length) => {
      const native = document.createElement('input');
      native.value = value;
      native.setSelectionRange(cursor, cursor);
      input.dispatchEvent(new CustomEvent('ionInput', { detail: { value, event: { target: native } } }));
    };
    // As on a slow phone: the second edit comes before React draws the first. It types a digit inside
    // the full field, which the field refuses, keeping the text of the first edit.
    act(() => {
      edit('555 0100 123456');
      edit('5557 0100 123456', 4);
    });
    expect(onText.mock.calls).toEqual([
      ['phoneNumber', '555 0100 123456'],
      ['phoneNumber', '555 0100 123456'],
    ]);
  });
});

const birthday: FormField = {
  key: 'dateOfBirth',
  label: { id: 'form.dateOfBirth', message: 'Date of Birth' },
  hint: { id: 'form.dateOfBirthHint', message: 'Date of Birth ({pattern})' },
  keyboard: 'none',
  required: true,
  earliestDate: new Date(1900, 0, 1),
};

const catalogues = { en: english, de: german, ar: arabic };

describe.each([
  // device, app language, typed, stored, shown again, hint
  // Where the locale writes month/day/year, the text is stored as typed, as it always was.
  ['en-US', 'en', '3/7/1985', '3/7/1985', '3/7/1985', 'Date of Birth (mm/dd/yyyy)'],
  ['en-GB', 'en', '7/3/1985', '03/07/1985', '07/03/1985', 'Date of Birth (dd/mm/yyyy)'],
  ['de-DE', 'de', '7.3.1985', '03/07/1985', '07.03.1985', 'Geburtsdatum (TT.MM.JJJJ)'],
  ['ar', 'ar', '٧/٣/١٩٨٥', '03/07/1985', '07/03/1985', 'تاريخ الميلاد (يوم/شهر/سنة)'],
] as const)(
  'a date field on a device in %s, the app in %s',
  (device, language, typed, stored, shown, hint) => {
    beforeEach(() => {
      vi.spyOn(navigator, 'languages', 'get').mockReturnValue([device]);
      i18n.loadAndActivate({ locale: language, messages: catalogues[language] });
    });
    afterEach(() => {
      vi.restoreAllMocks();
      i18n.loadAndActivate({ locale: 'en', messages: english });
    });

    test(`takes ${typed} as ${stored} and shows it again as ${shown}`, () => {
      const onText = vi.fn();
      render(<DateField field={birthday} initial="" submitted onText={onText} onPicked={() => undefined} />);
      const input = document.querySelector('ion-input')!;
      expect(input.getAttribute('placeholder')).toBe(hint);
      act(() => void input.dispatchEvent(new CustomEvent('ionInput', { detail: { value: typed } })));
      const [[, text]] = onText.mock.calls as [[string, string]];
      expect(document.querySelector('ion-input')!.getAttribute('error-text')).toBeNull();
      expect(storedText(birthday, text, dateFormNow())).toBe(stored);
      cleanup();

      const { dateOfBirth } = textsOf(
        Object.assign(new ContactsDBModel(), { dateOfBirth: stored }),
        [birthday],
        dateFormNow(),
      );
      render(
        <DateField
          field={birthday}
          initial={dateOfBirth!}
          submitted
          onText={onText}
          onPicked={() => undefined}
        />,
      );
      expect(document.querySelector('ion-input')!.value).toBe(shown);
    });

    test('refuses a date written in another order', () => {
      render(<DateField field={birthday} initial="" submitted onText={vi.fn()} onPicked={() => undefined} />);
      const input = document.querySelector('ion-input')!;
      const other = device === 'en-US' ? '25/12/1990' : '12/25/1990';
      act(() => void input.dispatchEvent(new CustomEvent('ionInput', { detail: { value: other } })));
      expect(input.getAttribute('error-text')).toContain(hint.slice(hint.indexOf('(') + 1, -1));
    });
  },
);
