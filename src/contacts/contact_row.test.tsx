/*
 * Draws one contact row per case and reads back the bdi elements that wrap its fields, as pairs of
 * dir and text. The name and date lines must match exactly and in order, while the detail line
 * need only contain the expected pairs.
 */
import { IonList } from '@ionic/react';
import { cleanup, render } from '@testing-library/react';
import { afterEach, expect, test } from 'vitest';
import { contactRecord } from '../../test/contact_record';
import { ContactRow } from './contact_row';

afterEach(cleanup);

test.each([
  [
    'a Hebrew city above a phone number',
    { addressCity: 'תל אביב', addressState: 'TA', phoneNumber: '+1 555 0100' },
  ],
  ['an override in a name', { firstName: '\u202Egnp.exe', addressLine1: 'ليلى 5', phoneNumber: '05550100' }],
])('%s: every field in an isolate of its own, the phone number left to right', (_case, fields) => {
  // The case's fields are spread last, so the second case's firstName replaces Dana.
  const record = contactRecord({ firstName: 'Dana', lastName: 'דנה', dateOfVisit: '12/05/2026', ...fields });
  const { container } = render(
    <IonList>
      <ContactRow record={record} divider={false} signedInUid="me" onSelect={() => {}} onDelete={() => {}} />
    </IonList>,
  );
  const isolates = (line: string) =>
    [...container.querySelectorAll(`.${line} > bdi`)].map((bdi) => [
      bdi.getAttribute('dir'),
      bdi.textContent,
    ]);
  // Hebrew has no letter case, so the last name passes through unchanged.
  const upper = (text: string) => text.toUpperCase();
  expect(isolates('contact-name')).toEqual([
    ['auto', upper(record.firstName!)],
    ['auto', upper(record.lastName!)],
  ]);
  const detail = isolates('contact-detail');
  expect(detail).toContainEqual(['ltr', record.phoneNumber]);
  // Fields the record leaves blank are skipped rather than looked for.
  for (const value of [record.addressLine1, record.addressCity, record.addressState].filter(Boolean))
    expect(detail).toContainEqual(['auto', value]);
  expect(isolates('contact-date')).toEqual([['auto', '12/05/2026']]);
});
