import { contactFields } from '../data_model/contact_field_registry';
import { payloadValue } from '../data_model/contact_payload';
import { ContactsDBModel } from '../data_model/db_contacts_model';
import { paddedDateText, timeStamp } from '../data_model/date_text';
import type { QRContactModel } from '../data_model/qr_contact_model';
import type { FormField } from '../ui/form_fields';
import { singleLineText } from '../ui/input_filters';

/** A new scanned contact from a payload, visited today. */
export function transformToContactDB(payload: QRContactModel, now: Date = new Date()): ContactsDBModel {
  const record = new ContactsDBModel();
  for (const field of contactFields)
    if (field.payload) record[field.key] = payloadValue(payload, field.payload) ?? '';
  record.isScanned = 'true';
  // One moment for the stamps and the date, so a save at midnight cannot disagree with itself.
  record.dateAdded = record.dateLastUpdate = timeStamp(now);
  record.dateOfVisit = paddedDateText(now);
  return record;
}

/** The record's fields that a payload fills, each a single line of text. */
const scannedFields = contactFields.flatMap((field) => (field.payload ? [field.key] : []));

/**
 * Holds a scanned record to the rules of typed text, as `fields` (the form it is edited in) give
 * them: no line breaks or control characters, and each field no longer than the form takes. Gives
 * whether any field was cut.
 */
export function keepTypedRules(record: ContactsDBModel, fields: readonly FormField[]): boolean {
  let cut = false;
  for (const key of scannedFields) {
    const filter = fields.find((field) => field.key === key)?.filter;
    const kept = singleLineText(record[key] ?? '', filter);
    record[key] = kept.text;
    cut ||= kept.cut;
  }
  return cut;
}

/**
 * Whether the record has at least one field with a text: `{"address":{}}`, or a payload of empty
 * texts and keys the record does not read, would be a visit with every field blank.
 */
export function holdsAField(record: ContactsDBModel): boolean {
  return scannedFields.some((key) => !!record[key]);
}
