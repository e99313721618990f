import { contactFields } from '../data_model/contact_field_registry';
import type { ContactsDBModel } from '../data_model/db_contacts_model';
import { characters } from '../ui/characters';

/** A piece of a row's text: a field's value, shown in a direction isolate of its own, or the text between. */
export type RowPiece = string | { field: string; phone?: boolean };

const textOf = (pieces: readonly RowPiece[]) =>
  pieces.map((piece) => (typeof piece === 'string' ? piece : piece.field)).join('');

export function namePieces(record: ContactsDBModel): RowPiece[] {
  return [
    { field: (record.firstName ?? '').toUpperCase() },
    ', ',
    { field: (record.lastName ?? '').toUpperCase() },
  ];
}

export const nameLine = (record: ContactsDBModel): string => textOf(namePieces(record));

/** The first visible character of the first name in upper case, or empty. */
export function initial(record: ContactsDBModel): string {
  // Invisible format characters (direction marks, zero-width spaces) would leave the circle empty.
  const visible = characters(record.firstName ?? '').find((character) => !/^\p{Cf}+$/u.test(character));
  return (visible ?? '').toUpperCase();
}

/** The fields the registry puts on lines of their own, below the phone number. */
const ownLines = contactFields.filter((field) => field.listLine);

/**
 * Address lines, then the phone number on a line of its own, then each field that has a line of its
 * own and a value. Absent fields count as empty.
 */
export function detailPieces(record: ContactsDBModel): RowPiece[] {
  const pieces: RowPiece[] = [];
  if (record.addressLine1)
    pieces.push({ field: record.addressLine1 }, ', ', { field: record.addressLine2 ?? '' }, '\n');
  if (record.addressCity) {
    const { addressCity, addressState, addressZipOrPostalCode } = record;
    pieces.push({ field: addressCity }, ', ', { field: addressState ?? '' }, ' ', {
      field: addressZipOrPostalCode ?? '',
    });
  }
  if (record.phoneNumber) pieces.push('\n', { field: record.phoneNumber, phone: true });
  for (const { key } of ownLines) if (record[key]) pieces.push('\n', { field: record[key] });
  return pieces;
}

export const detailText = (record: ContactsDBModel): string => textOf(detailPieces(record));
