import { calendar, call, mail } from 'ionicons/icons';
import { oneEmailAddress } from '../data_model/email_address';
import { textNow } from '../language/use_texts';
import type { FormField } from '../ui/form_fields';

/** A field that both forms show alike; each form says whether it is required there. */
type SharedField = Omit<FormField, 'required'>;

const lastName: SharedField = {
  key: 'lastName',
  label: /*i18n*/ { id: 'form.lastName', message: 'Last Name' },
  hint: /*i18n*/ { id: 'form.lastNameHint', message: 'Enter your Last Name' },
  keyboard: 'text',
  filter: { maxLength: 30 },
};

const phoneNumber: SharedField = {
  key: 'phoneNumber',
  label: /*i18n*/ { id: 'form.phoneNumber', message: 'Phone Number' },
  hint: /*i18n*/ { id: 'form.phoneNumberHint', message: '(###) ###-####' },
  keyboard: 'tel',
  // An international number starts with "+", which does not count towards its 15 characters.
  filter: { allow: /^\+?[()\d -]{0,15}$/ },
  icon: call,
};

const emailError = /*i18n*/ {
  id: 'form.emailError',
  message: 'Enter one e-mail address, such as name@example.com',
};

/** Optional on a visit; checked as a scanned one is before a message goes to it. */
const email: FormField = {
  key: 'email',
  label: /*i18n*/ { id: 'form.email', message: 'E-mail' },
  hint: /*i18n*/ { id: 'form.emailHint', message: 'name@example.com' },
  keyboard: 'email',
  // The longest address mail can be sent to (RFC 5321).
  filter: { maxLength: 254 },
  required: false,
  icon: mail,
  check: (text) => (oneEmailAddress(text) ? undefined : textNow(emailError)),
};

const addressLine1: SharedField = {
  key: 'addressLine1',
  label: /*i18n*/ { id: 'form.address1', message: 'Address 1' },
  hint: /*i18n*/ { id: 'form.address1Hint', message: 'Street and number' },
  keyboard: 'text',
  filter: { maxLength: 40 },
};

const addressLine2: SharedField = {
  key: 'addressLine2',
  label: /*i18n*/ { id: 'form.address2', message: 'Address 2' },
  hint: /*i18n*/ { id: 'form.address2Hint', message: 'Apartment, Suite, Unit...' },
  keyboard: 'text',
  filter: { maxLength: 20 },
};

const addressCity: SharedField = {
  key: 'addressCity',
  label: /*i18n*/ { id: 'form.city', message: 'City' },
  hint: /*i18n*/ { id: 'form.cityHint', message: 'Enter City' },
  keyboard: 'text',
  filter: { maxLength: 30 },
};

const addressState: SharedField = {
  key: 'addressState',
  label: /*i18n*/ { id: 'form.state', message: 'State' },
  hint: /*i18n*/ { id: 'form.stateHint', message: 'Enter State / Province / Region' },
  keyboard: 'text',
  filter: { maxLength: 25 },
};

const addressZipOrPostalCode: SharedField = {
  key: 'addressZipOrPostalCode',
  label: /*i18n*/ { id: 'form.zip', message: 'Zip / Postal code' },
  hint: /*i18n*/ { id: 'form.zipHint', message: 'Enter Zip / Postal Code' },
  keyboard: 'tel',
  filter: { allow: /^[()\d -]{1,8}$/ },
};

const addressCountry: SharedField = {
  key: 'addressCountry',
  label: /*i18n*/ { id: 'form.country', message: 'Country' },
  hint: /*i18n*/ { id: 'form.countryHint', message: 'Enter Country' },
  keyboard: 'text',
  filter: { maxLength: 40 },
};

/** The My Profile form's fields, in screen order. */
export const profileFields: readonly FormField[] = [
  {
    key: 'firstName',
    label: /*i18n*/ { id: 'form.firstName', message: 'First Name' },
    hint: /*i18n*/ { id: 'form.firstNameHint', message: 'Enter your First Name' },
    keyboard: 'text',
    filter: { maxLength: 30 },
    required: true,
  },
  { ...lastName, required: true },
  { ...phoneNumber, required: false },
  {
    key: 'dateOfBirth',
    label: /*i18n*/ { id: 'form.dateOfBirth', message: 'Date of Birth' },
    hint: /*i18n*/ { id: 'form.dateOfBirthHint', message: 'Date of Birth ({pattern})' },
    keyboard: 'none',
    required: true,
    icon: calendar,
    earliestDate: new Date(1900, 0, 1),
    // An adult's birthday is far nearer 30 years back than today or 1900.
    pickerYearsBack: 30,
  },
  {
    key: 'gender',
    label: /*i18n*/ { id: 'form.gender', message: 'Gender' },
    hint: /*i18n*/ { id: 'form.genderHint', message: 'Enter your Gender' },
    keyboard: 'text',
    filter: { maxLength: 15 },
    required: true,
  },
  { ...addressLine1, required: true },
  { ...addressLine2, required: false },
  { ...addressCity, required: true },
  { ...addressState, required: true },
  { ...addressZipOrPostalCode, required: true },
  { ...addressCountry, required: true },
];

/** The manual entry form's fields, in screen order. */
export const visitFields: readonly FormField[] = [
  {
    key: 'firstName',
    label: /*i18n*/ { id: 'form.visitName', message: 'First Name / Business Name' },
    hint: /*i18n*/ { id: 'form.visitNameHint', message: 'Enter Name Here' },
    keyboard: 'text',
    filter: { maxLength: 30 },
    required: true,
  },
  { ...lastName, required: false },
  { ...phoneNumber, required: false },
  email,
  {
    key: 'dateOfVisit',
    label: /*i18n*/ { id: 'form.dateOfVisit', message: 'Date of Visit' },
    hint: /*i18n*/ { id: 'form.dateOfVisitHint', message: 'Date of Visit ({pattern})' },
    keyboard: 'none',
    required: true,
    icon: calendar,
    earliestDate: new Date(2000, 0, 1),
  },
  { ...addressLine1, required: false },
  { ...addressLine2, required: false },
  { ...addressCity, required: true },
  { ...addressState, required: true },
  { ...addressZipOrPostalCode, required: false },
  { ...addressCountry, required: true },
];
