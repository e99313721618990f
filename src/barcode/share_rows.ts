import type { MessageDescriptor } from '@lingui/core';

/** The profile's fields that the QR code can carry. */
export type SharedField =
  | 'firstName'
  | 'lastName'
  | 'phoneNumber'
  | 'email'
  | 'gender'
  | 'addressLine1'
  | 'addressLine2'
  | 'addressCity'
  | 'addressState'
  | 'addressZipOrPostalCode'
  | 'addressCountry';

export interface ShareRow {
  field: SharedField;
  /** Shown on a line of its own above the value. */
  label: MessageDescriptor;
  /** The one-line label shown instead when the value is empty. */
  emptyLabel?: MessageDescriptor;
  /** Always shared: ticked and disabled. */
  fixed?: boolean;
  /** A ticked empty value is shared as null rather than as the empty text. */
  emptyIsNull?: boolean;
}

/** The rows of the page, in their order. */
export const rows: readonly ShareRow[] = [
  { field: 'firstName', label: /*i18n*/ { id: 'qr.firstName', message: 'First Name:' }, fixed: true },
  { field: 'lastName', label: /*i18n*/ { id: 'qr.lastName', message: 'Last Name:' }, fixed: true },
  {
    field: 'phoneNumber',
    label: /*i18n*/ { id: 'qr.phoneNumber', message: 'Phone Number:' },
    emptyLabel: /*i18n*/ { id: 'qr.phoneNumberEmpty', message: 'Phone Number (Empty)' },
    emptyIsNull: true,
  },
  {
    field: 'email',
    label: /*i18n*/ { id: 'qr.email', message: 'Email:' },
    emptyLabel: /*i18n*/ { id: 'qr.emailEmpty', message: 'Email (Empty)' },
  },
  {
    field: 'gender',
    label: /*i18n*/ { id: 'qr.gender', message: 'Gender:' },
    emptyLabel: /*i18n*/ { id: 'qr.genderEmpty', message: 'Gender (Empty)' },
    emptyIsNull: true,
  },
  { field: 'addressLine1', label: /*i18n*/ { id: 'qr.addressLine1', message: 'Address Line 1:' } },
  {
    field: 'addressLine2',
    label: /*i18n*/ { id: 'qr.addressLine2', message: 'Address Line 2:' },
    emptyLabel: /*i18n*/ { id: 'qr.addressLine2Empty', message: 'Address Line 2 (Empty)' },
    emptyIsNull: true,
  },
  { field: 'addressCity', label: /*i18n*/ { id: 'qr.city', message: 'City:' } },
  { field: 'addressState', label: /*i18n*/ { id: 'qr.state', message: 'State:' } },
  {
    field: 'addressZipOrPostalCode',
    label: /*i18n*/ { id: 'qr.zipCode', message: 'Zip code:' },
    fixed: true,
  },
  { field: 'addressCountry', label: /*i18n*/ { id: 'qr.country', message: 'Country:' }, fixed: true },
];
