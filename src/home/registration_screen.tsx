import { useState } from 'react';
import type { AppAnalytics } from '../analytics/app_analytics';
import { ContactsDBModel } from '../data_model/db_contacts_model';
import { obtainPreferences } from '../platform/preferences';
import { debugLog } from '../platform/debug_log';
import { PreferenceKeys } from '../preferences/preferences_keys';
import { ContactForm, type ContactFormSteps } from './contact_form';
import type { Session } from './contact_form_save';
import { textsOf, type FormTexts } from '../ui/form_fields';
import { contactPayload } from '../data_model/contact_payload';
import { fitsOneQRCode } from '../data_model/qr_capacity';
import { encodeQRContact } from '../data_model/qr_contact_model';
import { textNow } from '../language/use_texts';
import { useDateForm } from '../ui/date_form';
import { profileFields } from './contact_fields';
import { localeCountry } from './locale_country';

/** The profile is written into a fresh record; the stored one only gives the first texts and its row id. */
function profileSteps(contact: ContactsDBModel): ContactFormSteps {
  return {
    openingLoad: async function initDatabaseAndPref() {
      const preferences = await obtainPreferences();
      const uid = preferences.getString(PreferenceKeys.loginUid);
      const email = preferences.getString(PreferenceKeys.loginEmail);
      const locale = preferences.getString(PreferenceKeys.deviceLocale);
      const country = contact.addressCountry ? contact.addressCountry : localeCountry(locale);
      debugLog(`useruid: ${uid}, locale: ${locale}`);
      debugLog('DB created - init pref');
      return {
        formRecord: new ContactsDBModel(),
        texts: { addressCountry: country, dateOfBirth: contact.dateOfBirth || '' },
        session: { uid, email, localeCountry: localeCountry(locale) },
      };
    },
    drawingLine: (formRecord) => `on widget: ${formRecord.firstName}`,
    completeRecord(formRecord, session) {
      formRecord.colIdentifier = contact.colIdentifier;
      formRecord.uid = session.uid;
      formRecord.email = session.email;
      formRecord.isEnteredManual = 'false';
      formRecord.isScanned = 'false';
      // An update rewrites every column: the profile keeps the time it was first saved.
      formRecord.dateAdded = contact.dateAdded;
    },
    dateKey: 'dateOfBirth',
    saveValue: 'Save Profile',
    eventUid: (formRecord) => formRecord.uid ?? '',
    printsSaveAction: false,
    savedMessage: /*i18n*/ { id: 'form.profileSaved', message: 'Profile Saved Successfully' },
    notice: (texts, session) =>
      fitsOneQRCode(everythingShared(texts, session)) ? undefined : textNow(tooLongForQRCodeNotice),
  };
}

export const tooLongForQRCodeNotice = /*i18n*/ {
  id: 'form.tooLongForQRCode',
  message:
    'With every field shared, this profile is too long for a QR code. Shorten the address or the names.',
};

/** The QR payload text of the profile with every field shared, the largest the generator can make. */
function everythingShared(texts: FormTexts, { uid, email }: Session): string {
  return encodeQRContact(
    contactPayload((field) => {
      if (field.key === 'uid') return uid ?? '';
      if (field.key === 'email') return email ?? '';
      return field.qr && texts[field.key];
    }),
  );
}

/** The signed-in user's own profile: inserted on the first save, updated afterwards. */
export function RegistrationScreen({
  appAnalytics,
  title,
  contact,
}: {
  appAnalytics: AppAnalytics;
  title: string;
  contact: ContactsDBModel;
}) {
  const [steps] = useState(() => profileSteps(contact));
  const dates = useDateForm();
  const [firstTexts] = useState(() => textsOf(contact, profileFields, dates));
  return (
    <ContactForm
      appAnalytics={appAnalytics}
      title={title}
      screenName="My Profile Screen"
      fields={profileFields}
      firstTexts={firstTexts}
      steps={steps}
    />
  );
}
