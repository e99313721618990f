import { IonIcon, IonItem, IonLabel } from '@ionic/react';
import { archiveOutline } from 'ionicons/icons';
import { useEffect, useState } from 'react';
import { diaryChanged } from '../diary/diary_changes';
import { countVisits } from '../diary/diary_store';
import { visitCount } from '../diary/visits_export';
import { recordError } from '../platform/crash_reporter';
import { hasDiaryKeptAside, openDiaryKeptAside } from '../storage/diary_file';
import { failureText } from '../ui/form_messages';
import { useMessageBar } from '../ui/message_bar';
import { useConfirm } from '../ui/use_confirm';

const notOpened = {
  damaged: 'The diary kept aside cannot be read: it may be damaged. It stays kept aside.',
  foreign: 'The file kept aside is not a Halvora diary. It stays kept aside.',
  none: 'No diary is kept aside.',
};

/**
 * "Open the diary kept aside", while "Start a new diary" has kept a file aside: puts it back in
 * place of the diary, which is kept aside in its turn, when it opens and passes its check.
 */
export function KeptDiaryEntry({ pressed }: { pressed: (value: string) => void }) {
  const [kept, setKept] = useState(false);
  const confirm = useConfirm();
  const showMessage = useMessageBar();

  useEffect(() => {
    hasDiaryKeptAside().then(setKept, recordError);
  }, []);

  const openKept = async () => {
    pressed('Open the diary kept aside');
    const count = await countVisits();
    if (count > 0) {
      const question = {
        header: 'Open the diary kept aside?',
        message: `It takes the place of this diary, whose ${visitCount(count)} are then kept aside in turn.`,
        confirm: 'Open',
      };
      if (!(await confirm(question))) return;
    }
    const outcome = await openDiaryKeptAside();
    if (outcome !== 'opened') {
      if (outcome === 'none') setKept(false);
      void showMessage(notOpened[outcome]);
      return;
    }
    diaryChanged();
    void showMessage('The diary kept aside is open.', 'green');
  };

  const failed = (error: unknown) => {
    recordError(error);
    void showMessage(
      failureText(error, 'The diary kept aside was not opened.', 'Something went wrong, try again later'),
    );
  };

  if (!kept) return null;
  return (
    <IonItem button detail={false} onClick={() => void openKept().catch(failed)}>
      <IonIcon icon={archiveOutline} slot="start" aria-hidden="true" />
      <IonLabel>Open the diary kept aside</IonLabel>
    </IonItem>
  );
}
