import { describe, expect, it } from 'vitest';
import { contactFields } from './contact_field_registry';
import { contactPayload, payloadValue } from './contact_payload';
import { contactColumns, ContactsDBModel } from './db_contacts_model';
import { decodeQRContact, encodeQRContact } from './qr_contact_model';

const carried = contactFields.filter((field) => field.payload);

describe('the contact field registry', () => {
  it.each(contactFields.map((field) => [field.key, field] as const))(
    '%s is stored in its own column and read back from it',
    (_, field) => {
      const record = new ContactsDBModel();
      record[field.key] = 'Ana';
      const map = record.toMap();
      expect(contactColumns).toContain(field.column);
      expect(Object.keys(map).filter((column) => map[column] === 'Ana')).toEqual([field.column]);
      expect(ContactsDBModel.fromMapObject(map)[field.key]).toBe('Ana');
    },
  );

  it.each(carried.map((field) => [field.key, field] as const))(
    '%s travels in a QR code under its own key and comes back as itself',
    (_, field) => {
      const payload = decodeQRContact(
        encodeQRContact(contactPayload((each) => (each === field ? 'Ana' : null))),
      );
      expect(carried.filter((each) => payloadValue(payload, each.payload!) === 'Ana')).toEqual([field]);
    },
  );

  it('names each export title once', () => {
    const titles = contactFields.flatMap((field) => field.exportHeader?.message ?? []);
    expect(new Set(titles).size).toBe(titles.length);
  });
});
