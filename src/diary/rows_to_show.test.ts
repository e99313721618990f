import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { contactRecord } from '../../test/contact_record';
import { ContactsDBModel } from '../data_model/db_contacts_model';
import { rowsToShow } from './rows_to_show';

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
