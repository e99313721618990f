import type { ContactsDBModel } from '../data_model/db_contacts_model';
import { characters } from '../ui/characters';

export function nameLine(record: ContactsDBModel): string {
  return `${(record.firstName ?? '').toUpperCase()}, ${(record.lastName ?? '').toUpperCase()}`;
}

/** The first character of the first name in upper case, or empty. */
export function initial(record: ContactsDBModel): string {
  return (characters(record.firstName ?? '')[0] ?? '').toUpperCase();
}

/** Address lines, then the phone number on a line of its own. Absent fields count as empty. */
export function detailText(record: ContactsDBModel): string {
  let text = record.addressLine1 ? `${record.addressLine1}, ${record.addressLine2 ?? ''}\n` : '';
  if (record.addressCity) {
    text += `${record.addressCity}, ${record.addressState ?? ''} ${record.addressZipOrPostalCode ?? ''}`;
  }
  if (record.phoneNumber) text += `\n${record.phoneNumber}`;
  return text;
}
