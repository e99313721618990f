import type { MessageDescriptor } from '@lingui/core';
import type { AddressFields } from './address_model';
import type { TextField } from './db_contacts_model';

/** What a text field lets through after every edit. */
export type TextFilter = { maxLength: number } | { allow: RegExp };

/** Where a field travels in a QR code's contact payload: a key of its own, or a key of its address. */
export type PayloadPlace = { contact: PayloadContactKey } | { address: keyof AddressFields };
export type PayloadContactKey = 'uid' | 'firstName' | 'lastName' | 'gender' | 'phoneNumber' | 'email';

/** How a form shows a field; each form says whether it shows it, and whether it is required there. */
export interface FormChoice {
  label: MessageDescriptor;
  /** A date field's hint holds the date form's pattern as `{pattern}`. */
  hint: MessageDescriptor;
  keyboard: 'text' | 'tel' | 'email' | 'none';
  filter?: TextFilter;
  /** On the My Profile form: whether it is required there. Absent: not on that form. */
  profile?: boolean;
  /** On the manual entry form: whether it is required there. Absent: not on that form. */
  visit?: boolean;
}

/** A row of the page where the user chooses what their profile's QR code carries. */
export interface QRChoice {
  /** Shown on a line of its own above the value. */
  label: MessageDescriptor;
  /** The one-line label shown instead when the value is empty. */
  emptyLabel?: MessageDescriptor;
  /** Always shared: ticked and disabled. */
  fixed?: boolean;
  /** A ticked empty value is shared as null rather than as the empty text. */
  emptyIsNull?: boolean;
}

/** One field of a contact, described once for every place that keeps, shows, carries or exports it. */
export interface ContactField {
  /** The record's key. */
  key: TextField;
  column: string;
  payload?: PayloadPlace;
  form?: FormChoice;
  /** The title of its column in a shared list of visits, and its label in the shared text. */
  exportHeader?: MessageDescriptor;
  qr?: QRChoice;
}
