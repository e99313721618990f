import type { MessageDescriptor } from '@lingui/core';

/** What a text field lets through after every edit. */
export type TextFilter = { maxLength: number } | { allow: RegExp };

/** Where a field travels in a QR code's contact payload: a key of its own, or a key of its address. */
export type PayloadPlace<Contact extends string = string, Address extends string = string> =
  { contact: Contact } | { address: Address };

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
export interface ContactField<Key extends string = string, Place extends PayloadPlace = PayloadPlace> {
  /** The record's key. */
  key: Key;
  /** Its column in the contacts table. */
  column: string;
  payload?: Place;
  form?: FormChoice;
  /** The title of its column in a shared list of visits, and its label in the shared text. */
  exportHeader?: MessageDescriptor;
  qr?: QRChoice;
  /** A search of the contacts list looks through it. */
  searched?: boolean;
  /**
   * Not one of the fields that say who a person is, which an erase empties and whose values keep a
   * deleted visit's undo open: only the date of the visit, which the erase empties on its own.
   */
  personal?: false;
  /** A number or an address that always reads left to right, never right-to-left text. */
  leftToRight?: boolean;
  /** Shown in the contacts list on a line of its own, below the address and the phone number. */
  listLine?: boolean;
}
