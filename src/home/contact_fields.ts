import { calendar, call, mail } from 'ionicons/icons';
import { oneEmailAddress } from '../data_model/email_address';
import type { FormField } from '../ui/form_fields';

/** A field that both forms show alike; each form says whether it is required there. */
type SharedField = Omit<FormField, 'required'>;

const lastName: SharedField = {
  key: 'lastName',
  label: 'Last Name',
  hint: 'Enter your Last Name',
  keyboard: 'text',
  filter: { maxLength: 30 },
};

const phoneNumber: SharedField = {
  key: 'phoneNumber',
  label: 'Phone Number',
  hint: '(###) ###-####',
  keyboard: 'tel',
  // An international number starts with "+", which does not count towards its 15 characters.
  filter: { allow: /^\+?[()\d -]{0,15}$/ },
  icon: call,
};

export const emailError = 'Enter one e-mail address, such as name@example.com';

/** Optional on a visit; checked as a scanned one is before a message goes to it. */
const email: FormField = {
  key: 'email',
  label: 'E-mail',
  hint: 'name@example.com',
  keyboard: 'email',
  // The longest address mail can be sent to (RFC 5321).
  filter: { maxLength: 254 },
  required: false,
  icon: mail,
  check: (text) => (oneEmailAddress(text) ? undefined : emailError),
};

const addressLine1: SharedField = {
  key: 'addressLine1',
  label: 'Address 1',
  hint: 'Street and number',
  keyboard: 'text',
  filter: { maxLength: 40 },
};

const addressLine2: SharedField = {
  key: 'addressLine2',
  label: 'Address 2',
  hint: 'Apartment, Suite, Unit...',
  keyboard: 'text',
  filter: { maxLength: 20 },
};

const addressCity: SharedField = {
  key: 'addressCity',
  label: 'City',
  hint: 'Enter City',
  keyboard: 'text',
  filter: { maxLength: 30 },
};

const addressState: SharedField = {
  key: 'addressState',
  label: 'State',
  hint: 'Enter State / Province / Region',
  keyboard: 'text',
  filter: { maxLength: 25 },
};

const addressZipOrPostalCode: SharedField = {
  key: 'addressZipOrPostalCode',
  label: 'Zip / Postal code',
  hint: 'Enter Zip / Postal Code',
  keyboard: 'tel',
  filter: { allow: /^[()\d -]{1,8}$/ },
};

const addressCountry: SharedField = {
  key: 'addressCountry',
  label: 'Country',
  hint: 'Enter Country',
  keyboard: 'text',
  filter: { maxLength: 40 },
};

/** The My Profile form's fields, in screen order. */
export const profileFields: readonly FormField[] = [
  {
    key: 'firstName',
    label: 'First Name',
    hint: 'Enter your First Name',
    keyboard: 'text',
    filter: { maxLength: 30 },
    required: true,
  },
  { ...lastName, required: true },
  { ...phoneNumber, required: false },
  {
    key: 'dateOfBirth',
    label: 'Date of Birth',
    hint: 'Date of Birth (mm/dd/yyyy)',
    keyboard: 'none',
    required: true,
    icon: calendar,
    earliestDate: new Date(1900, 0, 1),
    // An adult's birthday is far nearer 30 years back than today or 1900.
    pickerYearsBack: 30,
  },
  {
    key: 'gender',
    label: 'Gender',
    hint: 'Enter your Gender',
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
    label: 'First Name / Business Name',
    hint: 'Enter Name Here',
    keyboard: 'text',
    filter: { maxLength: 30 },
    required: true,
  },
  { ...lastName, required: false },
  { ...phoneNumber, required: false },
  email,
  {
    key: 'dateOfVisit',
    label: 'Date of Visit',
    hint: 'Date of Visit (mm/dd/yyyy)',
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
