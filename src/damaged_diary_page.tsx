import { IonApp, IonButton, IonContent } from '@ionic/react';
import type { MessageDescriptor } from '@lingui/core';
import { useEffect, useState } from 'react';
import { useTexts } from './language/use_texts';
import { recordError } from './platform/crash_reporter';
import { shareFiles } from './platform/share';
import { damagedDiaryContent, setDamagedDiaryAside } from './storage/diary_file';
import { removeStaticLogin } from './start/static_login';
import './ui/shell_elements';
import { useConfirm } from './ui/use_confirm';
import './damaged_diary_page.css';

/** A diary file that cannot be used: damaged, or another program's ('foreign'). */
type UnusableFile = 'damaged' | 'foreign';

/** What the page says of each kind of file: its cause, what the choices do, and the question. */
const told: Record<UnusableFile, Record<'cause' | 'choices' | 'keptAside', MessageDescriptor>> = {
  damaged: {
    cause: /*i18n*/ {
      id: 'damaged.cause',
      message: 'Halvora cannot read your diary file. It may be damaged.',
    },
    choices: /*i18n*/ {
      id: 'damaged.choices',
      message:
        'The file stays on this device as it is. Share the file to keep a copy or to have it repaired, or start a new diary: the damaged file is then kept aside, not erased.',
    },
    keptAside: /*i18n*/ {
      id: 'damaged.keptAside',
      message:
        'Halvora starts again with an empty diary. The damaged file is kept aside on this device as it is.',
    },
  },
  foreign: {
    cause: /*i18n*/ { id: 'foreign.cause', message: 'This file is not a Halvora diary.' },
    choices: /*i18n*/ {
      id: 'foreign.choices',
      message:
        'The file stays on this device as it is. Share the file to keep a copy or to have it repaired, or start a new diary: the file is then kept aside, not erased.',
    },
    keptAside: /*i18n*/ {
      id: 'foreign.keptAside',
      message: 'Halvora starts again with an empty diary. The file is kept aside on this device as it is.',
    },
  },
};

const messages = {
  title: /*i18n*/ { id: 'damaged.title', message: 'Your diary cannot be opened' },
  share: /*i18n*/ { id: 'damaged.share', message: 'Share the file' },
  shareTitle: /*i18n*/ { id: 'damaged.shareTitle', message: 'Halvora diary file' },
  shareText: /*i18n*/ {
    id: 'damaged.shareText',
    message: 'The Halvora diary file that Halvora could not read.',
  },
  notShared: /*i18n*/ { id: 'damaged.notShared', message: 'The file could not be shared.' },
  startNew: /*i18n*/ { id: 'damaged.startNew', message: 'Start a new diary' },
  startNewQuestion: /*i18n*/ { id: 'damaged.startNewQuestion', message: 'Start a new diary?' },
  notStarted: /*i18n*/ { id: 'damaged.notStarted', message: 'A new diary could not be started.' },
};

/**
 * Shown instead of the app when the diary file cannot be read or is not a diary: the file stays as
 * it is until the user chooses. "Share the file" hands a copy on; "Start a new diary" keeps the file
 * aside and then lets the app start with an empty diary (`started`).
 */
export function DamagedDiaryPage({ file, started }: { file: UnusableFile; started: () => void }) {
  return (
    <IonApp>
      <DamagedDiary file={file} started={started} />
    </IonApp>
  );
}

/** The page's content, inside the app frame that its question needs. */
function DamagedDiary({ file, started }: { file: UnusableFile; started: () => void }) {
  const text = useTexts();
  const { cause, choices, keptAside } = told[file];
  const confirm = useConfirm();
  const [failure, setFailure] = useState<MessageDescriptor>();
  // The check may end before the login screen has taken over from the copy in index.html.
  useEffect(removeStaticLogin, []);

  const failed = (notDone: MessageDescriptor) => (error: unknown) => {
    recordError(error);
    setFailure(notDone);
  };

  const share = async () => {
    setFailure(undefined);
    const content = await damagedDiaryContent();
    await shareFiles(
      [{ fileName: 'Halvora.db', mimeType: 'application/vnd.sqlite3', content: new Blob([content]) }],
      text(messages.shareTitle),
      text(messages.shareText),
    );
  };

  const startNewDiary = async () => {
    setFailure(undefined);
    const question = {
      header: text(messages.startNewQuestion),
      message: text(keptAside),
      confirm: text(messages.startNew),
    };
    if (!(await confirm(question))) return;
    await setDamagedDiaryAside();
    started();
  };

  return (
    <IonContent className="ion-padding">
      <div className="damaged-diary">
        <h1>{text(messages.title)}</h1>
        <p>{text(cause)}</p>
        <p>{text(choices)}</p>
        <IonButton expand="block" onClick={() => void share().catch(failed(messages.notShared))}>
          {text(messages.share)}
        </IonButton>
        <IonButton
          expand="block"
          fill="outline"
          onClick={() => void startNewDiary().catch(failed(messages.notStarted))}
        >
          {text(messages.startNew)}
        </IonButton>
        {failure && (
          <p className="damaged-diary-failure" role="alert">
            {text(failure)}
          </p>
        )}
      </div>
    </IonContent>
  );
}
