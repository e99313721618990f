import type { ContactField, PayloadPlace } from './contact_field_types';
import * as columns from './contact_columns';

/**
 * The fields of a contact, in the order the forms, the QR page and the shared lists show them (the
 * table keeps its own column order). A field added here is kept, shown, carried and exported as it says.
 */
const fields = [
  { key: 'uid', column: columns.uidField, payload: { contact: 'uid' } },
  {
    key: 'firstName',
    column: columns.firstNameField,
    payload: { contact: 'firstName' },
    form: {
      label: /*i18n*/ { id: 'form.firstName', message: 'First Name' },
      hint: /*i18n*/ { id: 'form.firstNameHint', message: 'Enter your First Name' },
      keyboard: 'text',
      filter: { maxLength: 30 },
      profile: true,
      visit: true,
    },
    exportHeader: /*i18n*/ { id: 'export.firstName', message: 'First name' },
    qr: { label: /*i18n*/ { id: 'qr.firstName', message: 'First Name:' }, fixed: true },
    searched: true,
  },
  {
    key: 'lastName',
    column: columns.lastNameField,
    payload: { contact: 'lastName' },
    form: {
      label: /*i18n*/ { id: 'form.lastName', message: 'Last Name' },
      hint: /*i18n*/ { id: 'form.lastNameHint', message: 'Enter your Last Name' },
      keyboard: 'text',
      filter: { maxLength: 30 },
      profile: true,
      visit: false,
    },
    exportHeader: /*i18n*/ { id: 'export.lastName', message: 'Last name' },
    qr: { label: /*i18n*/ { id: 'qr.lastName', message: 'Last Name:' }, fixed: true },
    searched: true,
  },
  {
    key: 'phoneNumber',
    column: columns.phoneNumberField,
    payload: { contact: 'phoneNumber' },
    form: {
      label: /*i18n*/ { id: 'form.phoneNumber', message: 'Phone Number' },
      hint: /*i18n*/ { id: 'form.phoneNumberHint', message: '(###) ###-####' },
      keyboard: 'tel',
      // An international number starts with "+", which does not count towards its 15 characters.
      filter: { allow: /^\+?[()\d -]{0,15}$/ },
      profile: false,
      visit: false,
    },
    exportHeader: /*i18n*/ { id: 'export.phone', message: 'Phone' },
    qr: {
      label: /*i18n*/ { id: 'qr.phoneNumber', message: 'Phone Number:' },
      emptyLabel: /*i18n*/ { id: 'qr.phoneNumberEmpty', message: 'Phone Number (Empty)' },
      emptyIsNull: true,
    },
    searched: true,
    leftToRight: true,
  },
  {
    key: 'email',
    column: columns.emailField,
    payload: { contact: 'email' },
    // The profile's address is the sign-in one, so only a visit's is typed.
    form: {
      label: /*i18n*/ { id: 'form.email', message: 'E-mail' },
      hint: /*i18n*/ { id: 'form.emailHint', message: 'name@example.com' },
      keyboard: 'email',
      // The longest address mail can be sent to (RFC 5321).
      filter: { maxLength: 254 },
      visit: false,
    },
    exportHeader: /*i18n*/ { id: 'export.email', message: 'E-mail' },
    qr: {
      label: /*i18n*/ { id: 'qr.email', message: 'Email:' },
      emptyLabel: /*i18n*/ { id: 'qr.emailEmpty', message: 'Email (Empty)' },
    },
    searched: true,
    leftToRight: true,
  },
  {
    key: 'dateOfBirth',
    column: columns.dateOfBirthField,
    form: {
      label: /*i18n*/ { id: 'form.dateOfBirth', message: 'Date of Birth' },
      hint: /*i18n*/ { id: 'form.dateOfBirthHint', message: 'Date of Birth ({pattern})' },
      keyboard: 'none',
      profile: true,
    },
  },
  {
    key: 'dateOfVisit',
    column: columns.dateOfVisitField,
    form: {
      label: /*i18n*/ { id: 'form.dateOfVisit', message: 'Date of Visit' },
      hint: /*i18n*/ { id: 'form.dateOfVisitHint', message: 'Date of Visit ({pattern})' },
      keyboard: 'none',
      visit: true,
    },
    exportHeader: /*i18n*/ { id: 'export.dateOfVisit', message: 'Date of visit' },
    personal: false,
  },
  {
    key: 'gender',
    column: columns.genderField,
    payload: { contact: 'gender' },
    form: {
      label: /*i18n*/ { id: 'form.gender', message: 'Gender' },
      hint: /*i18n*/ { id: 'form.genderHint', message: 'Enter your Gender' },
      keyboard: 'text',
      filter: { maxLength: 15 },
      profile: true,
    },
    qr: {
      label: /*i18n*/ { id: 'qr.gender', message: 'Gender:' },
      emptyLabel: /*i18n*/ { id: 'qr.genderEmpty', message: 'Gender (Empty)' },
      emptyIsNull: true,
    },
  },
  {
    key: 'addressLine1',
    column: columns.addressLine1Field,
    payload: { address: 'line1' },
    form: {
      label: /*i18n*/ { id: 'form.address1', message: 'Address 1' },
      hint: /*i18n*/ { id: 'form.address1Hint', message: 'Street and number' },
      keyboard: 'text',
      filter: { maxLength: 40 },
      profile: true,
      visit: false,
    },
    exportHeader: /*i18n*/ { id: 'export.address1', message: 'Address 1' },
    qr: { label: /*i18n*/ { id: 'qr.addressLine1', message: 'Address Line 1:' } },
    searched: true,
  },
  {
    key: 'addressLine2',
    column: columns.addressLine2Field,
    payload: { address: 'line2' },
    form: {
      label: /*i18n*/ { id: 'form.address2', message: 'Address 2' },
      hint: /*i18n*/ { id: 'form.address2Hint', message: 'Apartment, Suite, Unit...' },
      keyboard: 'text',
      filter: { maxLength: 20 },
      profile: false,
      visit: false,
    },
    exportHeader: /*i18n*/ { id: 'export.address2', message: 'Address 2' },
    qr: {
      label: /*i18n*/ { id: 'qr.addressLine2', message: 'Address Line 2:' },
      emptyLabel: /*i18n*/ { id: 'qr.addressLine2Empty', message: 'Address Line 2 (Empty)' },
      emptyIsNull: true,
    },
    searched: true,
  },
  // Kept by the table and the payload's address, but no form or scan fills them.
  { key: 'addressLine3', column: columns.addressLine3Field, searched: true },
  { key: 'addressLine4', column: columns.addressLine4Field, searched: true },
  {
    key: 'addressCity',
    column: columns.addressCityField,
    payload: { address: 'city' },
    form: {
      label: /*i18n*/ { id: 'form.city', message: 'City' },
      hint: /*i18n*/ { id: 'form.cityHint', message: 'Enter City' },
      keyboard: 'text',
      filter: { maxLength: 30 },
      profile: true,
      visit: true,
    },
    exportHeader: /*i18n*/ { id: 'export.city', message: 'City' },
    qr: { label: /*i18n*/ { id: 'qr.city', message: 'City:' } },
    searched: true,
  },
  {
    key: 'addressState',
    column: columns.addressStateField,
    payload: { address: 'state' },
    form: {
      label: /*i18n*/ { id: 'form.state', message: 'State' },
      hint: /*i18n*/ { id: 'form.stateHint', message: 'Enter State / Province / Region' },
      keyboard: 'text',
      filter: { maxLength: 25 },
      profile: true,
      visit: true,
    },
    exportHeader: /*i18n*/ { id: 'export.state', message: 'State' },
    qr: { label: /*i18n*/ { id: 'qr.state', message: 'State:' } },
  },
  {
    key: 'addressCountyOrDistrict',
    column: columns.addressCountyOrDistrictField,
    payload: { address: 'countyOrDistrict' },
  },
  {
    key: 'addressZipOrPostalCode',
    column: columns.addressZipOrPostalCodeField,
    payload: { address: 'zipOrPostalCode' },
    form: {
      label: /*i18n*/ { id: 'form.zip', message: 'Zip / Postal code' },
      hint: /*i18n*/ { id: 'form.zipHint', message: 'Enter Zip / Postal Code' },
      keyboard: 'tel',
      filter: { allow: /^[()\d -]{1,8}$/ },
      profile: true,
      visit: false,
    },
    exportHeader: /*i18n*/ { id: 'export.zip', message: 'Zip / Postal code' },
    qr: { label: /*i18n*/ { id: 'qr.zipCode', message: 'Zip code:' }, fixed: true },
  },
  {
    key: 'addressCountry',
    column: columns.addressCountryField,
    payload: { address: 'country' },
    form: {
      label: /*i18n*/ { id: 'form.country', message: 'Country' },
      hint: /*i18n*/ { id: 'form.countryHint', message: 'Enter Country' },
      keyboard: 'text',
      filter: { maxLength: 40 },
      profile: true,
      visit: true,
    },
    exportHeader: /*i18n*/ { id: 'export.country', message: 'Country' },
    qr: { label: /*i18n*/ { id: 'qr.country', message: 'Country:' }, fixed: true },
  },
] as const satisfies readonly ContactField[];

type Entry = (typeof fields)[number];
/** The record's key of a contact field. */
export type ContactFieldKey = Entry['key'];
/** The keys of the payload and of its address that the fields travel under. */
export type PayloadContactKey = Extract<Entry, { payload: { contact: string } }>['payload']['contact'];
export type PayloadAddressKey = Extract<Entry, { payload: { address: string } }>['payload']['address'];

export const contactFields: readonly ContactField<
  ContactFieldKey,
  PayloadPlace<PayloadContactKey, PayloadAddressKey>
>[] = fields;

/** A field of the registry, its keys as the record and the payload know them. */
export type RegistryField = (typeof contactFields)[number];
