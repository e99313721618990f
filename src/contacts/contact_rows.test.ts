/*
 * Pins down the strings a contact row is built from: the circle's letter, the name line and the
 * detail text. Records are made from a few fields each and the joined text is compared whole, so
 * separators and line breaks count too.
 */
import { describe, expect, test } from 'vitest';
import { contactRecord } from '../../test/contact_record';
import { ContactsDBModel } from '../data_model/db_contacts_model';
import { detailText, initial, nameLine } from './contact_rows';

describe('a row', () => {
  test.each([
    [
      'a full address',
      {
        addressLine1: '12 Main St',
        addressCity: 'Springfield',
        addressState: 'IL',
        addressZipOrPostalCode: '627',
        phoneNumber: '555-1234',
      },
      '12 Main St, \nSpringfield, IL 627\n555-1234',
    ],
    ['only a phone number', { phoneNumber: '555-1234' }, '\n555-1234'],
    ['a city with no state or zip', { addressCity: 'Oslo' }, 'Oslo,  '],
    ['an address line only', { addressLine1: 'Pier 4', addressLine2: 'Unit 2' }, 'Pier 4, Unit 2\n'],
    ['nothing', {}, ''],
    ['markup shown as text', { addressLine1: '<b>1</b> & "2"' }, '<b>1</b> & "2", \n'],
  ])('detail text: %s', (_, fields, text) => {
    // A separator comes with the field that leads its group: 'Oslo' alone still brings ', ' and '
    // ' for the empty state and zip, giving 'Oslo,  '.
    expect(detailText(contactRecord(fields))).toBe(text);
  });

  test('absent fields count as empty', () => {
    const record = ContactsDBModel.fromMapObject({ address_city: 'Oslo' });
    expect([nameLine(record), initial(record), detailText(record)]).toEqual([', ', '', 'Oslo,  ']);
  });

  test.each([
    [{ firstName: 'anna', lastName: 'lee' }, 'A', 'ANNA, LEE'],
    [{}, '', ', '],
    [{ firstName: '😀 Joy' }, '😀', '😀 JOY, '],
    [{ firstName: 'ليلى', lastName: 'x' }, 'ل', 'ليلى, X'],
    [{ firstName: '\u202Egnp.exe' }, 'G', '\u202EGNP.EXE, '],
    [{ firstName: '\u200B\u200Fbo' }, 'B', '\u200B\u200FBO, '],
  ])('%j shows %j in the circle and the name line %j', (fields, letter, name) => {
    const record = contactRecord(fields);
    expect([initial(record), nameLine(record)]).toEqual([letter, name]);
  });
});
