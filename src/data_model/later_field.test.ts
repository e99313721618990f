import { describe, expect, test, vi } from 'vitest';
import { contactRecord } from '../../test/contact_record';
import { detailText } from '../contacts/contact_rows';
import { printSubmission } from '../home/contact_form_save';
import { searchTextOf } from '../storage/search_text';
import { contactPayload } from './contact_payload';
import { contactColumns, ContactsDBModel, personalColumns, version1Columns } from './db_contacts_model';
import { decodeQRContact, encodeQRContact } from './qr_contact_model';

// Two fields added after the first version, one a key of the payload's own and one of its address:
// what the record and the payload make of them, the registry being all that was changed.
vi.mock('./contact_field_registry', async (importOriginal) => {
  const original = await importOriginal<typeof import('./contact_field_registry')>();
  return {
    ...original,
    contactFields: [
      ...original.contactFields,
      { key: 'room', column: 'room', payload: { contact: 'room' }, searched: true, listLine: true },
      { key: 'floor', column: 'address_floor', payload: { address: 'floor' } },
    ],
  };
});

type Later = Record<'room' | 'floor', string | undefined>;

const firstFieldsOnly =
  '{"version":1,"uid":"u1","firstName":"Ana","lastName":"Lee","gender":null,"phoneNumber":null,"email":null,' +
  '"address":{"line1":null,"line2":null,"line3":null,"line4":null,"city":null,"state":null,' +
  '"countyOrDistrict":null,"country":"US","zipOrPostalCode":"10001"}}';

const payloadOf = (values: Record<string, string>) =>
  encodeQRContact(contactPayload((field) => values[field.key] ?? null));

describe('a field added after the first version', () => {
  test('has its column after the first version’s, empty in a new record, and is stored and read', () => {
    expect(contactColumns.slice(0, version1Columns.length)).toEqual(version1Columns);
    expect(contactColumns.slice(-2)).toEqual(['room', 'address_floor']);
    expect(personalColumns.slice(-2)).toEqual(['room', 'address_floor']);
    const record = new ContactsDBModel() as ContactsDBModel & Later;
    expect(record.toMap()).toMatchObject({ room: '', address_floor: '' });
    record.room = '12';
    const read = ContactsDBModel.fromMapObject({ ...record.toMap(), address_floor: '3' }) as ContactsDBModel &
      Later;
    expect([read.room, read.floor]).toEqual(['12', '3']);
    expect((ContactsDBModel.fromMapObject({}) as ContactsDBModel & Later).room).toBeUndefined();
  });

  test('leaves a payload of the first fields as it was written before', () => {
    const text = payloadOf({
      uid: 'u1',
      firstName: 'Ana',
      lastName: 'Lee',
      addressCountry: 'US',
      addressZipOrPostalCode: '10001',
    });
    expect(text).toBe(firstFieldsOnly);
  });

  test('travels under its key after the first ones, and comes back', () => {
    const text = payloadOf({
      uid: 'u1',
      firstName: 'Ana',
      lastName: 'Lee',
      addressCountry: 'US',
      addressZipOrPostalCode: '10001',
      room: '12',
      floor: '3',
    });
    expect(text).toBe(firstFieldsOnly.slice(0, -2) + ',"floor":"3"},"room":"12"}');
    const payload = decodeQRContact(text) as ReturnType<typeof decodeQRContact> & { room: string | null };
    expect(payload.room).toBe('12');
    expect((payload.address as unknown as { floor: string | null }).floor).toBe('3');
    expect(payload.firstName).toBe('Ana');
  });

  test('is refused like a first one when it holds something other than text', () => {
    expect(() => decodeQRContact(firstFieldsOnly.slice(0, -1) + ',"room":12}')).toThrow(
      '"room" must be text',
    );
  });

  test('is searched, listed on a line of its own and logged at a save when the registry says so', () => {
    const record = Object.assign(contactRecord({ firstName: 'Ana', phoneNumber: '555' }), {
      room: 'Röom 12',
    });
    expect(searchTextOf(record).split('\n')).toContain('room 12');
    expect(detailText(record)).toBe('\n555\nRöom 12');
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    printSubmission(record, 'dateOfVisit');
    const lines = log.mock.calls.map(([line]) => line);
    log.mockRestore();
    expect(lines[6]).toBe(',   ');
    expect(lines.slice(7, -3).slice(-2)).toEqual(['room: Röom 12', 'floor: ']);
    expect(lines.at(-3)).toBe('========================================');
  });
});
