import { useCallback, useRef, useState, type ReactNode } from 'react';
import { currentLanguage } from '../language/app_language';
import { textNow } from '../language/use_texts';
import { recordError } from '../platform/crash_reporter';
import { useMessageBar } from '../ui/message_bar';
import { ShareProgress } from '../ui/share_progress';
import { useConfirm } from '../ui/use_confirm';
import { failureText } from './diary_errors';
import { DiaryChangedError } from './export_files';
import { shareVisits } from './share_visits';
import type { VisitsToExport } from './visit_batches';
import { sheetHolds, sheetRowLimit } from './visits_xlsx';
import type { TellExport } from './visits_text';

/** A share that has run this long shows how far it has come. */
const showAfter = 1000;

const messages = {
  noVisits: /*i18n*/ { id: 'share.noVisits', message: 'There are no visits to share.' },
  tooManyHeader: /*i18n*/ { id: 'share.tooManyHeader', message: 'Too many visits for a spreadsheet' },
  tooMany: /*i18n*/ {
    id: 'share.tooMany',
    message:
      'A spreadsheet holds {limit, number} visits at most, and these are {count, number}. Share them as a CSV file and as text?',
  },
  shareCsvAndText: /*i18n*/ { id: 'share.csvAndText', message: 'Share CSV and text' },
  savedToDownloads: /*i18n*/ { id: 'share.savedToDownloads', message: 'Saved {files} to your downloads.' },
  cancelled: /*i18n*/ { id: 'share.cancelled', message: 'Cancelled: nothing was shared.' },
  changed: /*i18n*/ {
    id: 'share.changed',
    message: 'The visits changed while the files were written: nothing was shared.',
  },
};

interface Shown {
  done: number;
  total: number;
}

/**
 * Shares visits as files (see `shareVisits`) for a screen: asks first when there are more than a
 * spreadsheet holds, shows the share's progress with a Cancel button once it takes longer than a
 * second, and says how it ended. `notShared` says what was not done when the device is full.
 */
export function useShareVisits(notShared: string): {
  share: (visits: () => Promise<VisitsToExport>, tell?: TellExport) => Promise<void>;
  progress: ReactNode;
} {
  const showMessage = useMessageBar();
  const confirm = useConfirm();
  const [shown, setShown] = useState<Shown>();
  const running = useRef<AbortController>(undefined);

  const share = useCallback(
    async (read: () => Promise<VisitsToExport>, tell?: TellExport) => {
      if (running.current) return;
      const controller = new AbortController();
      running.current = controller;
      let timer: ReturnType<typeof setTimeout> | undefined;
      try {
        const visits = await read();
        if (visits.count === 0) {
          void showMessage(textNow(messages.noVisits), 'neutral');
          return;
        }
        const spreadsheet = sheetHolds(visits.count);
        const question = {
          header: textNow(messages.tooManyHeader),
          message: textNow(messages.tooMany, { limit: sheetRowLimit - 1, count: visits.count }),
          confirm: textNow(messages.shareCsvAndText),
        };
        if (!spreadsheet && !(await confirm(question))) return;
        let progress: Shown = { done: 0, total: visits.count };
        let visible = false;
        timer = setTimeout(() => [(visible = true), setShown(progress)], showAfter);
        const onProgress = (done: number, total: number) => {
          progress = { done, total };
          if (visible) setShown(progress);
        };
        const onWritten = () => {
          clearTimeout(timer);
          setShown(undefined);
        };
        const { signal } = controller;
        const { outcome, fileNames } = await shareVisits(visits, new Date(), {
          tell,
          spreadsheet,
          signal,
          onProgress,
          onWritten,
        });
        // A download shows nothing by itself on a phone-sized page: the bar says where the files went.
        const files = new Intl.ListFormat(currentLanguage()).format(fileNames);
        if (outcome === 'downloaded')
          void showMessage(textNow(messages.savedToDownloads, { files }), 'neutral');
      } catch (error) {
        if (controller.signal.aborted && error === controller.signal.reason)
          void showMessage(textNow(messages.cancelled), 'neutral');
        else if (error instanceof DiaryChangedError) void showMessage(textNow(messages.changed));
        else {
          recordError(error);
          void showMessage(failureText(error, notShared));
        }
      } finally {
        clearTimeout(timer);
        setShown(undefined);
        running.current = undefined;
      }
    },
    [showMessage, confirm, notShared],
  );

  const progress = shown && <ShareProgress {...shown} onCancel={() => running.current?.abort()} />;
  return { share, progress };
}
