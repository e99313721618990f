import type { MessageDescriptor } from '@lingui/core';
import { dayOfDateText, paddedDateText } from '../data_model/date_text';
import type { ContactsDBModel, TextField } from '../data_model/db_contacts_model';
import { textNow } from '../language/use_texts';
import type { DateForm } from './date_form';
import type { InputFilter } from './input_filters';

/** The record fields a contact form edits. */
export type FormFieldKey = TextField;

export type FormTexts = Partial<Record<FormFieldKey, string>>;

/** One row of a form's field table. A field with `earliestDate` takes its text from the date picker. */
export interface FormField {
  key: FormFieldKey;
  label: MessageDescriptor;
  /** A date field's hint holds the date form's pattern as `{pattern}`. */
  hint: MessageDescriptor;
  keyboard: 'text' | 'tel' | 'email' | 'none';
  filter?: InputFilter;
  required: boolean;
  icon?: string;
  /** A date field: the earliest day it takes (the latest is today). */
  earliestDate?: Date;
  /** A date field: how many years before today its picker starts when the field is empty. */
  pickerYearsBack?: number;
  /** What is wrong with a text that is not empty, if anything, in the app's language. */
  check?: (text: string) => string | undefined;
}

const messages = {
  required: /*i18n*/ { id: 'form.required', message: 'Required' },
  dateForm: /*i18n*/ { id: 'form.dateForm', message: 'Enter the date as {pattern}' },
  dateTooEarly: /*i18n*/ { id: 'form.dateTooEarly', message: 'Enter a date on or after {date}' },
  dateInFuture: /*i18n*/ { id: 'form.dateInFuture', message: '{field} cannot be in the future' },
};

/**
 * What is wrong with a field's text, in the app's language, if anything. A required field is valid
 * when its text is not empty; blanks count as text. A date field's text, typed or picked, must also
 * name a real day in the date form's order (leading zeros or not) from its earliest date to today.
 */
export function fieldError(
  field: FormField,
  text: string | undefined,
  dates: DateForm,
  today: Date = new Date(),
): string | undefined {
  if (!text) return field.required ? textNow(messages.required) : undefined;
  if (field.check) return field.check(text);
  if (!field.earliestDate) return undefined;
  const day = dayOfDateText(dates.read(text));
  if (!day) return textNow(messages.dateForm, { pattern: dates.hint });
  if (day < field.earliestDate)
    return textNow(messages.dateTooEarly, { date: dates.show(paddedDateText(field.earliestDate)) });
  const endOfToday = new Date(today.getFullYear(), today.getMonth(), today.getDate() + 1);
  if (day >= endOfToday) return textNow(messages.dateInFuture, { field: textNow(field.label) });
  return undefined;
}

export function isFormValid(fields: readonly FormField[], texts: FormTexts, dates: DateForm): boolean {
  return fields.every((field) => fieldError(field, texts[field.key], dates) === undefined);
}

/** The first text of every field: the record's value, or empty; a date as the date form shows it. */
export function textsOf(record: ContactsDBModel, fields: readonly FormField[], dates: DateForm): FormTexts {
  return shownTexts(
    Object.fromEntries(fields.map((field) => [field.key, record[field.key] ?? ''])),
    fields,
    dates,
  );
}

/** Texts as the fields show them: a stored date ("MM/dd/yyyy") in the date form; the others as they are. */
export function shownTexts(texts: FormTexts, fields: readonly FormField[], dates: DateForm): FormTexts {
  const isDate = (key: string) => fields.some((field) => field.key === key && field.earliestDate);
  return Object.fromEntries(
    Object.entries(texts).map(([key, text]) => [key, isDate(key) && text ? dates.inField(text) : text]),
  );
}

/** A field's text as the record keeps it: a date in the stored order (month/day/year), once checked. */
export function storedText(field: FormField, text: string, dates: DateForm): string {
  return field.earliestDate ? dates.toStored(text) : text;
}
