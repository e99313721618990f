/// <reference lib="webworker" />
import { sheetHere, type SheetAnswer, type SheetFile, type SheetRequest } from './sheet_file';

// The script of the workbook's worker (see `sheetFile`): it writes the workbook as the page sends
// its rows, and answers each request once it is done.
let sheet: SheetFile | undefined;
const answer = (message: SheetAnswer) => self.postMessage(message);

self.onmessage = async ({ data }: MessageEvent<SheetRequest>) => {
  try {
    if (data.kind === 'open') sheet = await sheetHere(data);
    else if (data.kind === 'rows') await sheet!.rows(data.rows);
    else return answer({ kind: 'done', file: await sheet!.end() });
    answer({ kind: 'done' });
  } catch (error) {
    answer({ kind: 'failed', message: String(error) });
  }
};
