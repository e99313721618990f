import { IonButton, IonContent, IonIcon } from '@ionic/react';
import { PageHeader } from '../ui/page_header';
import { camera } from 'ionicons/icons';
import { useState, type ReactElement } from 'react';
import type { AppAnalytics } from '../analytics/app_analytics';
import { useTexts } from '../language/use_texts';
import { debugLog } from '../platform/debug_log';
import { whileSaving } from '../offline/unsaved_work';
import type { ContactsDBModel } from '../data_model/db_contacts_model';
import { isStorageFull } from '../diary/diary_errors';
import { NotAContactError } from '../diary/save_scanned_visit';
import { obtainPreferences } from '../platform/preferences';
import { PreferenceKeys } from '../preferences/preferences_keys';
import type { FormField } from '../ui/form_fields';
import { formMessages } from '../ui/form_messages';
import { useMessageBar } from '../ui/message_bar';
import { pushPage } from '../ui/page_stack';
import { useEveryDrawing } from '../ui/use_every_drawing';
import { notSavedMessages, saveContact, scanHandler } from './scan_handler';
import './barcode.css';

const screenName = 'Scan Fragment';

const messages = {
  note: /*i18n*/ {
    id: 'scan.note',
    message: "Scan the QR code on another person's Halvora app to save them as a contact visit.",
  },
  scanContact: /*i18n*/ { id: 'scan.scanContact', message: 'Scan a Contact' },
};

/** One button: scan another user's profile QR code and save them as a visited contact. */
export function ScanFragment({
  appAnalytics,
  title,
  visitDetails,
  fields,
}: {
  appAnalytics: AppAnalytics;
  title: string;
  /** The fields of the visit form: a scanned contact is held to their typed rules. */
  fields: readonly FormField[];
  /** The visit form of a contact just saved, its "How you met" open: "Add details" on the green bar opens it. */
  visitDetails: (contact: ContactsDBModel) => ReactElement;
}) {
  const text = useTexts();
  const showMessage = useMessageBar();

  // Deliberately on every drawing: the screen report, and the button's event as the button is made.
  useEveryDrawing(() => {
    appAnalytics.setAppCurrentScreen({ appScreenName: screenName });
    appAnalytics.logAppEvent({
      name: 'BUTTON_CLICK',
      keyValue: { value: 'Scanning Contact', screen_name: screenName },
    });
  });

  const doScan = async () => {
    appAnalytics.logAppEvent({ name: 'Scan_Launch', keyValue: { int: 1 } });
    const result = await scanHandler();
    debugLog(`Scanned value: ${result.text}`);
    return result;
  };

  const addDetails = (record: ContactsDBModel) => {
    appAnalytics.logAppEvent({
      name: 'BUTTON_CLICK',
      keyValue: { value: 'Add details', screen_name: screenName },
    });
    void pushPage(() => visitDetails(record));
  };

  // The save runs on by itself; a failing save rejects unhandled and reaches the crash reporter. When
  // the scan held no contact, the user is told why first. A scanner the user closed is no failure:
  // its text is never a payload, so there is nothing to save and nothing to report.
  const scanAndSave = async () => {
    const { text: scanned, outcome } = await doScan();
    if (outcome === 'closed') return;
    const ownUid = (await obtainPreferences()).getString(PreferenceKeys.loginUid);
    const saved = saveContact(scanned, {
      appAnalytics,
      showMessage,
      ownUid,
      addDetails,
      fields,
    }).catch((error: unknown) => {
      if (error instanceof NotAContactError) void showMessage(text(notSavedMessages[outcome]));
      if (isStorageFull(error)) void showMessage(text(formMessages.storageFull));
      throw error;
    });
    void whileSaving(saved);
  };

  return (
    <>
      <PageHeader title={title} centred />
      <IonContent>
        <div className="scan-page">
          <div className="scan-badge" aria-hidden="true">
            <IonIcon icon={camera} aria-hidden="true" />
          </div>
          <p className="scan-note">{text(messages.note)}</p>
          <ScanButton scanAndSave={scanAndSave} />
        </div>
      </IonContent>
    </>
  );
}

/**
 * Disabled while the scanner is open, so that two scanners cannot open at once. It keeps that state
 * itself: a press redraws the button only, and the page's per-drawing report and event stay unrepeated.
 */
function ScanButton({ scanAndSave }: { scanAndSave: () => Promise<void> }) {
  const text = useTexts();
  const [scanning, setScanning] = useState(false);
  const pressed = async () => {
    setScanning(true);
    await scanAndSave().finally(() => setScanning(false));
  };
  return (
    <IonButton size="large" disabled={scanning} onClick={() => void pressed()}>
      <IonIcon slot="start" icon={camera} aria-hidden="true" />
      {text(messages.scanContact)}
    </IonButton>
  );
}
