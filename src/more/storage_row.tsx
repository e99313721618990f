import { IonIcon, IonItem, IonLabel } from '@ionic/react';
import { phonePortraitOutline } from 'ionicons/icons';
import { useEffect, useState } from 'react';
import { useTexts } from '../language/use_texts';
import { isStorageKept } from '../platform/storage_persistence';

const messages = {
  storage: /*i18n*/ { id: 'more.storage', message: 'Storage' },
  kept: /*i18n*/ { id: 'more.storageKept', message: 'Your diary is kept on this device.' },
  mayBeCleared: /*i18n*/ {
    id: 'more.storageMayBeCleared',
    message:
      'Your browser may clear the diary when space runs low; install Halvora on this device to keep it.',
  },
};

/** How safe the stored diary is in this browser. Nothing shows on a device, where the files are the app's own. */
export function StorageRow() {
  const text = useTexts();
  const [kept, setKept] = useState<boolean | undefined>();

  useEffect(() => {
    let shown = true;
    void isStorageKept().then((answer) => shown && setKept(answer));
    return () => {
      shown = false;
    };
  }, []);

  if (kept === undefined) return null;
  return (
    <IonItem>
      <IonIcon icon={phonePortraitOutline} slot="start" aria-hidden="true" />
      <IonLabel className="ion-text-wrap">
        <h2>{text(messages.storage)}</h2>
        <p>{text(kept ? messages.kept : messages.mayBeCleared)}</p>
      </IonLabel>
    </IonItem>
  );
}
