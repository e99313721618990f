/*
 * Offers to swap the current diary for the one kept aside, and draws nothing unless there is one.
 * A check when the component mounts decides whether the entry appears. A press asks first if the
 * current diary holds visits, then tries the swap, and its outcome picks the message and whether
 * the entry stays.
 */
import { IonIcon, IonItem, IonLabel } from '@ionic/react';
import { archiveOutline } from 'ionicons/icons';
import { useEffect, useState } from 'react';
import { diaryChanged } from '../diary/diary_changes';
import { countVisits } from '../diary/diary_store';
import { textNow, useTexts } from '../language/use_texts';
import { recordError } from '../platform/crash_reporter';
import { failureText } from '../diary/diary_errors';
import { hasDiaryKeptAside, openDiaryKeptAside } from '../diary/kept_diary';
import { useMessageBar } from '../ui/message_bar';
import { useConfirm } from '../ui/use_confirm';

const messages = {
  open: /*i18n*/ { id: 'keptDiary.open', message: 'Open the diary kept aside' },
  question: /*i18n*/ { id: 'keptDiary.question', message: 'Open the diary kept aside?' },
  takesPlace: /*i18n*/ {
    id: 'keptDiary.takesPlace',
    message:
      'It takes the place of this diary, whose {count, plural, one {# visit is} other {# visits are}} then kept aside in turn.',
  },
  openButton: /*i18n*/ { id: 'keptDiary.openButton', message: 'Open' },
  opened: /*i18n*/ { id: 'keptDiary.opened', message: 'The diary kept aside is open.' },
  notOpened: /*i18n*/ { id: 'keptDiary.notOpened', message: 'The diary kept aside was not opened.' },
};

/**
 * Keyed by the outcomes of openDiaryKeptAside other than 'opened'; a new outcome needs its message
 * here, as openKept looks it up by name.
 */
const notOpened = {
  damaged: /*i18n*/ {
    id: 'keptDiary.damaged',
    message: 'The diary kept aside cannot be read: it may be damaged. It stays kept aside.',
  },
  foreign: /*i18n*/ {
    id: 'keptDiary.foreign',
    message: 'The file kept aside is not a Halvora diary. It stays kept aside.',
  },
  none: /*i18n*/ { id: 'keptDiary.none', message: 'No diary is kept aside.' },
};

/**
 * "Open the diary kept aside", while "Start a new diary" has kept a file aside: puts it back in
 * place of the diary, which is kept aside in its turn, when it opens and passes its check.
 */
export function KeptDiaryEntry({ pressed }: { pressed: (value: string) => void }) {
  const text = useTexts();
  // Starts as false, so the entry does not flash up before the check has answered. A check that
  // fails is recorded and leaves it hidden.
  const [kept, setKept] = useState(false);
  const confirm = useConfirm();
  const showMessage = useMessageBar();

  useEffect(() => {
    hasDiaryKeptAside().then(setKept, recordError);
  }, []);

  const openKept = async () => {
    pressed('Open the diary kept aside');
    const count = await countVisits();
    // An empty diary has no visits to move out of the way, so the swap goes ahead without a
    // question.
    if (count > 0) {
      const question = {
        header: textNow(messages.question),
        message: textNow(messages.takesPlace, { count }),
        confirm: textNow(messages.openButton),
      };
      if (!(await confirm(question))) return;
    }
    const outcome = await openDiaryKeptAside();
    if (outcome !== 'opened') {
      // Only 'none' hides the entry. After 'damaged' or 'foreign' the file is still kept aside, so
      // the entry stays.
      if (outcome === 'none') setKept(false);
      void showMessage(textNow(notOpened[outcome]));
      return;
    }
    // Announced only after a successful swap, when the visits are those of another diary.
    diaryChanged();
    void showMessage(textNow(messages.opened), 'green');
  };

  const failed = (error: unknown) => {
    recordError(error);
    void showMessage(failureText(error, textNow(messages.notOpened)));
  };

  // Has to come after the hooks, which React needs called in the same order at every drawing.
  if (!kept) return null;
  return (
    <IonItem button detail={false} onClick={() => void openKept().catch(failed)}>
      <IonIcon icon={archiveOutline} slot="start" aria-hidden="true" />
      <IonLabel>{text(messages.open)}</IonLabel>
    </IonItem>
  );
}
