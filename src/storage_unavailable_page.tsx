import { IonApp, IonContent } from '@ionic/react';
import { useEffect } from 'react';
import type { DatabaseAvailability } from './platform/sqlite';
import { removeStaticLogin } from './start/static_login';

const texts = {
  'open-elsewhere': {
    title: 'Halvora is open in another tab',
    body: 'Only one tab at a time can keep your contact diary. Close the other tab, then reload this one.',
  },
  unsupported: {
    title: 'This browser cannot keep your contacts',
    body:
      'Halvora keeps your contact diary on this device only, and this browser or private window has no ' +
      'lasting storage for it. Open Halvora in a current browser, outside private browsing.',
  },
} as const;

/** Shown instead of the app when the contacts database cannot be kept in this browser tab. */
export function StorageUnavailablePage({ reason }: { reason: Exclude<DatabaseAvailability, 'available'> }) {
  const { title, body } = texts[reason];
  // The tab may be refused before the login screen has taken over from the copy in index.html.
  useEffect(removeStaticLogin, []);
  return (
    <IonApp>
      <IonContent className="ion-padding">
        <h1>{title}</h1>
        <p>{body}</p>
      </IonContent>
    </IonApp>
  );
}
