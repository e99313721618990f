import { IonButton, IonContent, IonIcon } from '@ionic/react';
import { PageHeader } from '../ui/page_header';
import { camera } from 'ionicons/icons';
import { useState } from 'react';
import type { AppAnalytics } from '../analytics/app_analytics';
import { debugLog } from '../platform/debug_log';
import { DatabaseHandler } from '../storage/database_handler';
import { useMessageBar } from '../ui/message_bar';
import { useEveryDrawing } from '../ui/use_every_drawing';
import { saveContact, scanHandler } from './scan_handler';
import './barcode.css';

const screenName = 'Scan Fragment';

/** One button: scan another user's profile QR code and save them as a visited contact. */
export function ScanFragment({ appAnalytics, title }: { appAnalytics: AppAnalytics; title: string }) {
  const [database] = useState(() => new DatabaseHandler());
  const showMessage = useMessageBar();
  const [scanning, setScanning] = useState(false);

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
    const text = await scanHandler();
    debugLog(`Scanned value: ${text}`);
    return text;
  };

  // The save runs on by itself; a failing save rejects unhandled and reaches the crash reporter.
  const scanAndSave = async () => {
    setScanning(true);
    const text = await doScan().finally(() => setScanning(false));
    void saveContact(text, { appAnalytics, database, showMessage });
  };

  return (
    <>
      <PageHeader title={title} centred />
      <IonContent>
        <div className="scan-page">
          <div className="scan-badge" aria-hidden="true">
            <IonIcon icon={camera} />
          </div>
          <p className="scan-note">
            Scan the QR code on another person&apos;s Halvora app to save them as a contact visit.
          </p>
          <IonButton size="large" disabled={scanning} onClick={() => void scanAndSave()}>
            <IonIcon slot="start" icon={camera} />
            Scan a Contact
          </IonButton>
        </div>
      </IonContent>
    </>
  );
}
