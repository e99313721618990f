import { contactFields } from '../data_model/contact_field_registry';
import type { QRChoice } from '../data_model/contact_field_types';
import type { TextField } from '../data_model/db_contacts_model';

/** A profile field that the QR code can carry. */
export type SharedField = TextField;

export interface ShareRow extends QRChoice {
  field: SharedField;
}

/** The rows of the page, in their order: every field with a QR choice. */
export const rows: readonly ShareRow[] = contactFields.flatMap((field) =>
  field.qr ? [{ field: field.key, ...field.qr }] : [],
);
