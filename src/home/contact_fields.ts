import { calendar, call, mail } from 'ionicons/icons';
import { contactFields } from '../data_model/contact_field_registry';
import type { FormChoice } from '../data_model/contact_field_types';
import { oneEmailAddress } from '../data_model/email_address';
import { textNow } from '../language/use_texts';
import type { FormField, FormFieldKey } from '../ui/form_fields';

const emailError = /*i18n*/ {
  id: 'form.emailError',
  message: 'Enter one e-mail address, such as name@example.com',
};

/** What a form adds to a field's registry entry: its icon, its checks, a date's bounds. */
type FormExtras = Partial<Record<FormFieldKey, Partial<FormField>>>;

const bothForms: FormExtras = {
  phoneNumber: { icon: call },
  // Checked as a scanned one is before a message goes to it.
  email: { icon: mail, check: (text) => (oneEmailAddress(text) ? undefined : textNow(emailError)) },
};

const profileExtras: FormExtras = {
  ...bothForms,
  dateOfBirth: {
    icon: calendar,
    earliestDate: new Date(1900, 0, 1),
    // An adult's birthday is far nearer 30 years back than today or 1900.
    pickerYearsBack: 30,
  },
};

const visitExtras: FormExtras = {
  ...bothForms,
  firstName: {
    label: /*i18n*/ { id: 'form.visitName', message: 'First Name / Business Name' },
    hint: /*i18n*/ { id: 'form.visitNameHint', message: 'Enter Name Here' },
  },
  dateOfVisit: { icon: calendar, earliestDate: new Date(2000, 0, 1) },
};

/** A form's fields in registry order: those the registry puts on it, with what the form adds. */
function formFields(form: 'profile' | 'visit', extras: FormExtras): FormField[] {
  return contactFields.flatMap(({ key, form: choice }) => {
    const required = choice?.[form];
    if (!choice || required === undefined) return [];
    const { label, hint, keyboard, filter }: FormChoice = choice;
    return [{ key, label, hint, keyboard, ...(filter && { filter }), required, ...extras[key] }];
  });
}

/** The My Profile form's fields, in screen order. */
export const profileFields: readonly FormField[] = formFields('profile', profileExtras);

/** The manual entry form's fields, in screen order. */
export const visitFields: readonly FormField[] = formFields('visit', visitExtras);
