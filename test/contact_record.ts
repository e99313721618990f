import { ContactsDBModel } from '../src/data_model/db_contacts_model';

/** A contact record with the defaults, and only the fields a test cares about. */
export function contactRecord(fields: Partial<ContactsDBModel> = {}): ContactsDBModel {
  return Object.assign(new ContactsDBModel(), fields);
}
