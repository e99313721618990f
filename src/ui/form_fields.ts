import { dayOfDateText, paddedDateText } from '../data_model/date_text';
import type { ContactsDBModel } from '../data_model/db_contacts_model';
import type { InputFilter } from './input_filters';

/** The record fields a contact form edits. */
export type FormFieldKey = keyof Pick<
  ContactsDBModel,
  | 'firstName'
  | 'lastName'
  | 'phoneNumber'
  | 'email'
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
  keyboard: 'text' | 'tel' | 'email' | 'none';
  filter?: InputFilter;
  required: boolean;
  icon?: string;
  /** A date field: the earliest day it takes (the latest is today). */
  earliestDate?: Date;
  /** A date field: how many years before today its picker starts when the field is empty. */
  pickerYearsBack?: number;
  /** What is wrong with a text that is not empty, if anything. */
  check?: (text: string) => string | undefined;
}

export const requiredError = 'Required';
export const dateFormatError = 'Enter the date as mm/dd/yyyy';

/**
 * A required field is valid when its text is not empty; blanks count as text. A date field's text,
 * typed or picked, must also name a real day (month/day/year, leading zeros or not) from its earliest
 * date to today.
 */
export function fieldError(
  field: FormField,
  text: string | undefined,
  today: Date = new Date(),
): string | undefined {
  if (!text) return field.required ? requiredError : undefined;
  if (field.check) return field.check(text);
  if (!field.earliestDate) return undefined;
  const day = dayOfDateText(text);
  if (!day) return dateFormatError;
  if (day < field.earliestDate) return `Enter a date on or after ${paddedDateText(field.earliestDate)}`;
  const endOfToday = new Date(today.getFullYear(), today.getMonth(), today.getDate() + 1);
  if (day >= endOfToday) return `${field.label} cannot be in the future`;
  return undefined;
}

export function isFormValid(fields: readonly FormField[], texts: FormTexts): boolean {
  return fields.every((field) => fieldError(field, texts[field.key]) === undefined);
}

/** The first text of every field: the record's value, or empty. */
export function textsOf(record: ContactsDBModel, fields: readonly FormField[]): FormTexts {
  return Object.fromEntries(fields.map((field) => [field.key, record[field.key] ?? '']));
}
