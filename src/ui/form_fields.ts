import type { ContactsDBModel } from '../data_model/db_contacts_model';
import type { InputFilter } from './input_filters';

/** The record fields a contact form edits. */
export type FormFieldKey = keyof Pick<
  ContactsDBModel,
  | 'firstName'
  | 'lastName'
  | 'phoneNumber'
  | 'dateOfBirth'
  | 'dateOfVisit'
  | 'gender'
  | 'addressLine1'
  | 'addressLine2'
  | 'addressCity'
  | 'addressState'
  | 'addressZipOrPostalCode'
  | 'addressCountry'
>;

export type FormTexts = Partial<Record<FormFieldKey, string>>;

/** One row of a form's field table. A field with `earliestDate` takes its text from the date picker. */
export interface FormField {
  key: FormFieldKey;
  label: string;
  hint: string;
  keyboard: 'text' | 'tel' | 'none';
  filter?: InputFilter;
  required: boolean;
  icon?: string;
  earliestDate?: Date;
}

export const requiredError = 'Required';

/** A required field is valid when its text is not empty; blanks count as text. */
export function fieldError(field: FormField, text: string | undefined): string | undefined {
  return field.required && !text ? requiredError : undefined;
}

export function isFormValid(fields: readonly FormField[], texts: FormTexts): boolean {
  return fields.every((field) => fieldError(field, texts[field.key]) === undefined);
}

/** The first text of every field: the record's value, or empty. */
export function textsOf(record: ContactsDBModel, fields: readonly FormField[]): FormTexts {
  return Object.fromEntries(fields.map((field) => [field.key, record[field.key] ?? '']));
}
