import { IonApp, IonContent } from '@ionic/react';
import { useEffect } from 'react';
import { useTexts } from './language/use_texts';
import type { DatabaseAvailability } from './platform/sqlite';
import { removeStaticLogin } from './start/static_login';

const messages = {
  'open-elsewhere': {
    title: /*i18n*/ { id: 'storage.openElsewhereTitle', message: 'Halvora is open in another tab' },
    body: /*i18n*/ {
      id: 'storage.openElsewhere',
      message:
        'Only one tab at a time can keep your contact diary. Close the other tab, then reload this one.',
    },
  },
  unsupported: {
    title: /*i18n*/ { id: 'storage.unsupportedTitle', message: 'This browser cannot keep your contacts' },
    body: /*i18n*/ {
      id: 'storage.unsupported',
      message:
        'Halvora keeps your contact diary on this device only, and this browser or private window has no lasting storage for it. Open Halvora in a current browser, outside private browsing.',
    },
  },
};

/** Shown instead of the app when the contacts database cannot be kept in this browser tab. */
export function StorageUnavailablePage({ reason }: { reason: Exclude<DatabaseAvailability, 'available'> }) {
  const text = useTexts();
  const { title, body } = messages[reason];
  // The tab may be refused before the login screen has taken over from the copy in index.html.
  useEffect(removeStaticLogin, []);
  return (
    <IonApp>
      <IonContent className="ion-padding">
        <h1>{text(title)}</h1>
        <p>{text(body)}</p>
      </IonContent>
    </IonApp>
  );
}
