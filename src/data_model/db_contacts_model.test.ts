import { describe, expect, test } from 'vitest';
import { contactColumns, ContactsDBModel } from './db_contacts_model';
import { timeStamp } from './date_text';
import { contactRecord } from '../../test/contact_record';

describe('ContactsDBModel', () => {
  test('a new record maps every column in table order: NULL identifier, "false" flags, empty texts', () => {
    const map = new ContactsDBModel().toMap();
    expect(Object.keys(map)).toEqual(contactColumns);
    expect(contactColumns.slice(0, 24)).toEqual([
      'col_identifier',
      'fb_uid',
      'first_name',
      'last_name',
      'date_of_birth',
      'gender',
      'phone_number',
      'email',
      'address_line1',
      'address_line2',
      'address_line3',
      'address_line4',
      'address_city',
      'address_state',
      'address_county_district',
      'address_country',
      'address_zip_postal',
      'date_added',
      'date_of_visit',
      'date_last_updated',
      'date_deleted',
      'is_deleted',
      'is_scanned',
      'is_entered_manual',
    ]);
    expect(map.col_identifier).toBeNull();
    expect([map.is_deleted, map.is_scanned, map.is_entered_manual]).toEqual(['false', 'false', 'false']);
    expect(Object.values(map).filter((value) => value === '')).toHaveLength(contactColumns.length - 4);
  });

  test('identifier 0 leaves the identifier out of the map', () => {
    const map = contactRecord({ colIdentifier: 0 }).toMap();
    expect(Object.keys(map)).toEqual(contactColumns.slice(1));
    expect('col_identifier' in map).toBe(false);
  });

  test.each([
    ['a NULL column', { first_name: null }, 'firstName'],
    ['a missing column', {}, 'email'],
  ] as const)('%s gives an absent field, not an empty one', (_, row, field) => {
    const record = ContactsDBModel.fromMapObject(row);
    expect(record[field]).toBeUndefined();
  });

  test('a row read and written back keeps its values, keys and identifier', () => {
    const row = contactRecord({ colIdentifier: 7, firstName: 'Ana', isScanned: 'true' }).toMap();
    expect(ContactsDBModel.fromMapObject(row).toMap()).toEqual(row);
    expect(ContactsDBModel.fromMapObject({ ...row, col_identifier: '7' }).colIdentifier).toBe(7);
  });
});

describe('timeStamp', () => {
  test.each([
    [new Date(2020, 4, 13, 14, 3, 22, 123), '2020-05-13 14:03:22.123'],
    [new Date(2021, 0, 2, 3, 4, 5, 0), '2021-01-02 03:04:05.000'],
  ])('%s gives local date-time text', (date, text) => {
    expect(timeStamp(date)).toBe(text);
  });
});
