import { IonButton, IonIcon } from '@ionic/react';
import { trashOutline } from 'ionicons/icons';
import { useState } from 'react';
import type { AppAnalytics } from '../analytics/app_analytics';
import { ContactsDBModel } from '../data_model/db_contacts_model';
import { timesError, type VisitDetails } from '../data_model/visit_details_model';
import { useDeleteVisit } from '../diary/delete_visit';
import { paddedDateText } from '../data_model/date_text';
import { obtainPreferences } from '../platform/preferences';
import { debugLog } from '../platform/debug_log';
import { PreferenceKeys } from '../preferences/preferences_keys';
import { useTexts } from '../language/use_texts';
import { useDateForm } from '../ui/date_form';
import { ContactForm, type ContactFormSteps } from './contact_form';
import { textsOf } from '../ui/form_fields';
import { visitFields } from './contact_fields';
import { localeCountry } from './locale_country';
import { useVisitDetails } from './visit_details_hold';
import { HowYouMetSection } from './how_you_met_section';

const screenName = 'Manual Contact Entry';

const deleteLabel = /*i18n*/ { id: 'form.delete', message: 'Delete' };

/** A stored contact is edited in place: the form writes into the very record it was opened with. */
function visitSteps(
  selectContact: ContactsDBModel,
  detailsToSave: () => Partial<VisitDetails> | undefined,
): ContactFormSteps {
  return {
    detailsToSave,
    openingLoad: async function initDatabase() {
      debugLog('initdb');
      const preferences = await obtainPreferences();
      const uid = preferences.getString(PreferenceKeys.loginUid);
      const locale = preferences.getString(PreferenceKeys.deviceLocale);
      const country = localeCountry(locale);
      debugLog(`pref country: ${country}, ${locale}`);
      debugLog('DB created');
      const storedCountry = selectContact.addressCountry?.trim();
      const dateOfVisit = selectContact.dateOfVisit?.trim() ? selectContact.dateOfVisit : paddedDateText();
      debugLog(`date: ${dateOfVisit}`);
      return {
        formRecord: selectContact.colIdentifier !== undefined ? selectContact : new ContactsDBModel(),
        texts: { addressCountry: storedCountry || country, dateOfVisit },
        session: { uid, localeCountry: country },
      };
    },
    drawingLine: (formRecord, session) =>
      `on widget: ${formRecord.firstName}, country: ${session.localeCountry}`,
    completeRecord(formRecord) {
      formRecord.isEnteredManual = 'true';
    },
    dateKey: 'dateOfVisit',
    saveValue: 'Save Contact',
    eventUid: (_formRecord, session) => session.uid ?? '',
    printsSaveAction: true,
    savedMessage: /*i18n*/ { id: 'form.contactSaved', message: 'Contact Saved Successfully' },
  };
}

/** A contact visit entered by hand, or a saved contact edited, with how they met. */
export function ManualEntryScreen({
  appAnalytics,
  selectContact,
  title,
  detailsOpen = false,
}: {
  appAnalytics: AppAnalytics;
  selectContact: ContactsDBModel;
  title: string;
  /** Opens the "How you met" section at once. */
  detailsOpen?: boolean;
}) {
  const text = useTexts();
  const dates = useDateForm();
  const details = useVisitDetails(selectContact.colIdentifier);
  const [steps] = useState(() => visitSteps(selectContact, details.detailsToSave));
  const [firstTexts] = useState(() => textsOf(selectContact, visitFields, dates));
  const deleteVisit = useDeleteVisit(appAnalytics, screenName);
  // Only a stored visit can be deleted; a new entry has nothing to delete yet.
  const stored = Boolean(selectContact.colIdentifier);
  return (
    <ContactForm
      appAnalytics={appAnalytics}
      title={title}
      screenName={screenName}
      fields={visitFields}
      firstTexts={firstTexts}
      steps={steps}
      moreFields={
        details.current && (
          <HowYouMetSection details={details.current} onChange={details.change} startOpen={detailsOpen} />
        )
      }
      moreFieldsValid={() => !details.current || timesError(details.current) === undefined}
      moreActions={
        stored
          ? (closeForm) => (
              <IonButton
                className="contact-form-delete"
                expand="block"
                fill="outline"
                color="danger"
                onClick={() => void deleteVisit(selectContact, () => void closeForm())}
              >
                <IonIcon slot="start" icon={trashOutline} aria-hidden="true" />
                {text(deleteLabel)}
              </IonButton>
            )
          : undefined
      }
    />
  );
}
