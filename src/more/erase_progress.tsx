import { IonItem, IonLabel } from '@ionic/react';
import { useCallback, useState, type ReactNode } from 'react';
import { useTexts } from '../language/use_texts';

const messages = {
  erasing: /*i18n*/ { id: 'diarySettings.erasing', message: 'Erasing' },
  erasingCount: /*i18n*/ {
    id: 'diarySettings.erasingCount',
    message: 'Erasing: {done, number} of {total, number}',
  },
};

/** An erase that has run this long shows how far it has come. */
const showAfter = 1000;

interface Progress {
  done: number;
  total: number;
}

/** How far an erase has come, as a row of the Diary entries: its text and a bar. */
function EraseProgressRow({ done, total }: Progress) {
  const text = useTexts();
  const shown = Math.min(done, total);
  return (
    <IonItem className="erase-progress" role="status">
      <IonLabel>
        <p>{text(messages.erasingCount, { done: shown, total })}</p>
        <progress max={total} value={shown} aria-label={text(messages.erasing)} />
      </IonLabel>
    </IonItem>
  );
}

/**
 * Runs erases of the diary, each told how many rows of `total` it has erased; one that takes longer
 * than a second shows its progress until it ends. Gives the runner and the row to draw (or none).
 */
export function useEraseProgress(): {
  track: <T>(total: number, erase: (onProgress: (done: number) => void) => Promise<T>) => Promise<T>;
  progress: ReactNode;
} {
  const [shown, setShown] = useState<Progress>();
  const track = useCallback(
    async <T,>(total: number, erase: (onProgress: (done: number) => void) => Promise<T>): Promise<T> => {
      let done = 0;
      let visible = false;
      const timer = setTimeout(() => {
        visible = true;
        setShown({ done, total });
      }, showAfter);
      try {
        return await erase((next) => {
          done = next;
          if (visible) setShown({ done, total });
        });
      } finally {
        clearTimeout(timer);
        setShown(undefined);
      }
    },
    [],
  );
  return { track, progress: shown && <EraseProgressRow {...shown} /> };
}
