import { IonApp, IonButton, IonContent } from '@ionic/react';
import { useEffect, useState } from 'react';
import { recordError } from './platform/crash_reporter';
import { shareFiles } from './platform/share';
import { damagedDiaryContent, setDamagedDiaryAside } from './storage/diary_file';
import { removeStaticLogin } from './start/static_login';
import './ui/shell_elements';
import { useConfirm } from './ui/use_confirm';
import './damaged_diary_page.css';

/** A diary file that cannot be used: damaged, or another program's ('foreign'). */
type UnusableFile = 'damaged' | 'foreign';

const told: Record<UnusableFile, { cause: string; file: string }> = {
  damaged: { cause: 'Halvora cannot read your diary file. It may be damaged.', file: 'the damaged file' },
  foreign: { cause: 'This file is not a Halvora diary.', file: 'the file' },
};

const capitalized = (text: string) => text[0].toUpperCase() + text.slice(1);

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
  const { cause, file: theFile } = told[file];
  const confirm = useConfirm();
  const [failure, setFailure] = useState<string>();
  // The check may end before the login screen has taken over from the copy in index.html.
  useEffect(removeStaticLogin, []);

  const failed = (text: string) => (error: unknown) => {
    recordError(error);
    setFailure(text);
  };

  const share = async () => {
    setFailure(undefined);
    const content = await damagedDiaryContent();
    await shareFiles(
      [{ fileName: 'Halvora.db', mimeType: 'application/vnd.sqlite3', content: new Blob([content]) }],
      'Halvora diary file',
      'The Halvora diary file that Halvora could not read.',
    );
  };

  const startNewDiary = async () => {
    setFailure(undefined);
    const question = {
      header: 'Start a new diary?',
      message: `Halvora starts again with an empty diary. ${capitalized(theFile)} is kept aside on this device as it is.`,
      confirm: 'Start a new diary',
    };
    if (!(await confirm(question))) return;
    await setDamagedDiaryAside();
    started();
  };

  return (
    <IonContent className="ion-padding">
      <div className="damaged-diary">
        <h1>Your diary cannot be opened</h1>
        <p>{cause}</p>
        <p>
          The file stays on this device as it is. Share the file to keep a copy or to have it repaired, or
          start a new diary: {theFile} is then kept aside, not erased.
        </p>
        <IonButton expand="block" onClick={() => void share().catch(failed('The file could not be shared.'))}>
          Share the file
        </IonButton>
        <IonButton
          expand="block"
          fill="outline"
          onClick={() => void startNewDiary().catch(failed('A new diary could not be started.'))}
        >
          Start a new diary
        </IonButton>
        {failure && (
          <p className="damaged-diary-failure" role="alert">
            {failure}
          </p>
        )}
      </div>
    </IonContent>
  );
}
