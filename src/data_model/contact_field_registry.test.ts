/*
 * Checks that each contact field keeps its value through its database column and, where it is
 * carried, through a QR code. One field at a time is set to "Ana" and the whole result is searched
 * for it, so a value that lands in a second place fails as surely as one that is lost. Some tests
 * take their names from the registry, and others compare it with the fixed list of first fields.
 */
import { describe, expect, it } from 'vitest';
import { contactFields } from './contact_field_registry';
import { contactPayload, payloadValue } from './contact_payload';
import { contactColumns, ContactsDBModel, type TextField } from './db_contacts_model';
import { decodeQRContact, encodeQRContact } from './qr_contact_model';

/**
 * Fields without a payload place, such as dateOfBirth, are stored but do not travel in a code.
 */
const carried = contactFields.filter((field) => field.payload);

// The first version's fields as stored files and other apps' codes have them: each record key with
// its column and its place in the payload ("address." for the address object).
const firstFields: [TextField, string, string | undefined][] = [
  ['uid', 'fb_uid', 'uid'],
  ['firstName', 'first_name', 'firstName'],
  ['lastName', 'last_name', 'lastName'],
  ['dateOfBirth', 'date_of_birth', undefined],
  ['gender', 'gender', 'gender'],
  ['phoneNumber', 'phone_number', 'phoneNumber'],
  ['email', 'email', 'email'],
  ['addressLine1', 'address_line1', 'address.line1'],
  ['addressLine2', 'address_line2', 'address.line2'],
  ['addressLine3', 'address_line3', undefined],
  ['addressLine4', 'address_line4', undefined],
  ['addressCity', 'address_city', 'address.city'],
  ['addressState', 'address_state', 'address.state'],
  ['addressCountyOrDistrict', 'address_county_district', 'address.countyOrDistrict'],
  ['addressCountry', 'address_country', 'address.country'],
  ['addressZipOrPostalCode', 'address_zip_postal', 'address.zipOrPostalCode'],
  ['dateAdded', 'date_added', undefined],
  ['dateOfVisit', 'date_of_visit', undefined],
  ['dateLastUpdate', 'date_last_updated', undefined],
  ['dateDeleted', 'date_deleted', undefined],
  ['isDeleted', 'is_deleted', undefined],
  ['isScanned', 'is_scanned', undefined],
  ['isEnteredManual', 'is_entered_manual', undefined],
];

/** The keys of a payload's JSON that hold the text, "address." leading a key of the address. */
function keysHolding(text: string, json: Record<string, unknown>, prefix = ''): string[] {
  // Goes down into nested objects, adding each key to the prefix, so a match on the city comes
  // back as "address.city". The null check is needed because typeof null is also "object", and
  // Object.entries would throw on it.
  return Object.entries(json).flatMap(([key, value]) =>
    value !== null && typeof value === 'object'
      ? keysHolding(text, value as Record<string, unknown>, `${prefix}${key}.`)
      : value === text
        ? [prefix + key]
        : [],
  );
}

describe('the contact field registry', () => {
  it.each(contactFields.map((field) => [field.key, field] as const))(
    '%s is stored in its own column and read back from it',
    (_, field) => {
      const record = new ContactsDBModel();
      record[field.key] = 'Ana';
      const map = record.toMap();
      expect(contactColumns).toContain(field.column);
      // Comparing the full list of matching columns also catches two fields that write to the same
      // column or one that writes to two.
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
      // Every carried field is read back, not just the one set, so two fields sharing a payload
      // key would both show up here.
      expect(carried.filter((each) => payloadValue(payload, each.payload!) === 'Ana')).toEqual([field]);
    },
  );

  // The names come from the literal list, not the registry. Renaming a column there would pass the
  // round trips above, since writing and reading would change together, but it fails here.
  it.each(firstFields)('%s stays in column %s and travels under %s', (key, column, payloadKey) => {
    const record = new ContactsDBModel();
    record[key] = 'Ana';
    const map = record.toMap();
    expect(Object.keys(map).filter((each) => map[each] === 'Ana')).toEqual([column]);
    expect(ContactsDBModel.fromMapObject({ [column]: 'Ana' })[key]).toBe('Ana');
    const text = encodeQRContact(contactPayload((field) => (field.key === key ? 'Ana' : null)));
    // Looks at the raw JSON instead of decoding it, so a key renamed on both sides is noticed. For
    // a field with no payload key the list must be empty, which shows that its value does not leak
    // into the code.
    expect(keysHolding('Ana', JSON.parse(text))).toEqual(payloadKey ? [payloadKey] : []);
  });

  it('gives every column one field, and every field a column and a record key of its own', () => {
    const columns = contactFields.map((field) => field.column);
    const keys = contactFields.map((field) => field.key);
    expect(new Set(columns).size).toBe(columns.length);
    expect(new Set(keys).size).toBe(keys.length);
    const map = new ContactsDBModel().toMap();
    // An empty record still yields every column, in the order of contactColumns.
    expect(Object.keys(map)).toEqual(contactColumns);
  });

  it('names each export title once', () => {
    // Fields without an export header add nothing to the list, so they do not count as duplicates
    // of each other.
    const titles = contactFields.flatMap((field) => field.exportHeader?.message ?? []);
    expect(new Set(titles).size).toBe(titles.length);
  });
});
