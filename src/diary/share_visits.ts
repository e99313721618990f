import { shareFiles, type ShareOutcome } from '../platform/share';
import { diaryOwnerName } from './diary_owner';
import { csvType, exportFiles, textType, type ExportProgress } from './export_files';
import { appExportLanguage } from './export_language';
import { closeRule, shareTitle, sheetMessages } from './export_messages';
import { xlsxType } from './sheet_file';
import type { VisitsToExport } from './visit_batches';
import { episodeFileNames, exportFileNames } from './visits_export';
import { windowLines, type TellExport } from './visits_text';

/** How a share is run: whether the workbook is among its files, and how it is followed and stopped. */
export interface ShareOptions {
  tell?: TellExport;
  spreadsheet: boolean;
  signal?: AbortSignal;
  onProgress?: ExportProgress;
  /** The files are written: what follows is the platform's share sheet, which has its own cancel. */
  onWritten?: () => void;
}

// The readable text also goes as the share's own text, up to this size: a share sheet hands its text
// to the chosen app in one message, which a platform caps (on Android, about a megabyte in all).
const longestShareText = 100_000;

/**
 * Hands the visits with their details to the platform's share sheet, or downloads them, three ways at
 * once, so that a health office picks: a CSV file, a workbook of text cells (unless left out), and
 * readable text (as a file too, and as the share's own text while it is short; else its opening).
 * The visits to tell also give the days that count and name the files for them, and the workbook a
 * first sheet that names the owner, the days and the rule. Written in the app's language, a batch at
 * a time; aborting `signal` stops it before anything is shared.
 */
export async function shareVisits(
  visits: VisitsToExport,
  today: Date,
  { tell, spreadsheet, signal, onProgress, onWritten }: ShareOptions,
): Promise<{ outcome: ShareOutcome; fileNames: string[] }> {
  const names = tell ? episodeFileNames(tell.onset, tell.onsetDay) : exportFileNames(today);
  const words = appExportLanguage();
  const { text } = words;
  const owner = await diaryOwnerName();
  const about = tell && {
    owner: owner ?? text(sheetMessages.noOwnerName),
    window: windowLines(tell, words).join('\n'),
    rule: text(closeRule),
  };
  const written = await exportFiles(visits, {
    words,
    today,
    heading: { tell, owner },
    about,
    spreadsheet,
    signal,
    onProgress,
  });
  const files = [
    { fileName: names.csv, mimeType: csvType, content: written.csv },
    ...(written.xlsx ? [{ fileName: names.xlsx, mimeType: xlsxType, content: written.xlsx }] : []),
    { fileName: names.text, mimeType: textType, content: written.text },
  ];
  const shared = written.text.size <= longestShareText ? await written.text.text() : written.opening;
  signal?.throwIfAborted();
  onWritten?.();
  const outcome = await shareFiles(files, text(shareTitle), shared);
  return { outcome, fileNames: files.map(({ fileName }) => fileName) };
}
