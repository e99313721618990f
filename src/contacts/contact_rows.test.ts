import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { contactRecord } from '../../test/contact_record';
import { ContactsDBModel } from '../data_model/db_contacts_model';
import { detailText, initial, nameLine, rowsToShow } from './contact_rows';

describe('rows to show', () => {
  const own = contactRecord({ uid: 'me', firstName: 'Own' });
  const scannedSelf = contactRecord({ uid: 'me', firstName: 'Scanned me', dateOfVisit: '05/07/2020' });
  const manual = contactRecord({ firstName: 'Manual' });
  const peer = contactRecord({ uid: 'peer', firstName: 'Peer' });

  test.each([
    ['no contacts', [], 'me', []],
    ['only the own profile', [own], 'me', []],
    ['the own rows wherever they stand', [scannedSelf, manual, own, peer], 'me', ['Manual', 'Peer']],
    ['no uid stored leaves none out', [scannedSelf, manual, own], undefined, ['Scanned me', 'Manual', 'Own']],
    [
      'a record with an absent uid is shown',
      [ContactsDBModel.fromMapObject({ first_name: 'Row' })],
      'me',
      ['Row'],
    ],
  ])('%s', (_, records, uid, shown) => {
    expect(rowsToShow(records, uid).map((record) => record.firstName)).toEqual(shown);
  });
});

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

describe('list order', () => {
  beforeEach(() => {
    vi.resetModules();
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
  });
  afterEach(() => vi.restoreAllMocks());

  test('rows come latest visit first, with the own profile left out', async () => {
    const { DatabaseHandler } = await import('../storage/database_handler');
    const database = new DatabaseHandler();
    for (const dateOfVisit of ['12/01/2019', '05/07/2020', '5/8/2020', '']) {
      await database.insertContact(contactRecord({ dateOfVisit, uid: dateOfVisit ? '' : 'me' }));
    }
    const rows = rowsToShow(await database.getContactList(), 'me');
    expect(rows.map((record) => record.dateOfVisit)).toEqual(['5/8/2020', '05/07/2020', '12/01/2019']);
  });
});
