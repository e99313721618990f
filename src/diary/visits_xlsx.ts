import type { ContactsDBModel } from '../data_model/db_contacts_model';
import { exportRows, type DetailsOfVisits } from './visits_export';
import type { SheetOfTexts } from './xlsx_workbook';

/** What a health office reads first of the visits to tell: whose diary, which days, and the rule. */
export interface AboutTheVisits {
  owner: string;
  window: string;
  rule: string;
}

// Columns as wide as their longest line, within these bounds (in characters): a date is narrow, an
// address or a note as wide as the maximum, and the rest wraps.
const narrowest = 6;
const widest = 50;

// Letters that take two columns' width: CJK, Hangul, full-width forms.
const wideCharacter =
  /[\u1100-\u115F\u2E80-\uA4CF\uAC00-\uD7A3\uF900-\uFAFF\uFE30-\uFE4F\uFF00-\uFF60\uFFE0-\uFFE6]/u;

/** How many columns of the sheet a line of text takes. */
function lineWidth(line: string): number {
  let width = 0;
  for (const character of line) width += wideCharacter.test(character) ? 2 : 1;
  return width;
}

/**
 * Each column's width: its longest line plus a margin, and at least the longest word of its title,
 * which may wrap onto two lines.
 */
function columnWidths([titles, ...rows]: readonly (readonly string[])[]): number[] {
  return titles.map((title, column) => {
    const words = Math.max(...title.split(' ').map(lineWidth));
    const lines = rows.flatMap((cells) => cells[column].split('\n').map(lineWidth));
    return Math.min(widest, Math.max(narrowest, words, ...lines) + 2);
  });
}

/** How many lines a text takes in a column of the width, its words wrapped as a spreadsheet wraps them. */
function wrappedLines(text: string, width: number): number {
  // A little narrower than the column: the cell's own margins, and letters wider than the average.
  const room = Math.max(1, width - 2);
  let lines = 0;
  for (const line of text.split('\n')) {
    let used = 0;
    lines++;
    for (const word of line.split(' ').map(lineWidth)) {
      const needed = used === 0 ? word : used + 1 + word;
      if (needed <= room) used = needed;
      else if (word <= room) [lines, used] = [lines + 1, word];
      else [lines, used] = [lines + Math.ceil(word / room) - (used === 0 ? 1 : 0), word % room];
    }
  }
  return lines;
}

/** A spreadsheet breaks a line within a cell with LF alone, as it writes one itself. */
const spreadsheetLines = (text: string) => text.replace(/\r\n?/g, '\n');

function sheetOf(name: string, rows: readonly (readonly string[])[]): SheetOfTexts {
  const texts = rows.map((cells) => cells.map(spreadsheetLines));
  const widths = columnWidths(texts);
  const lines = texts.map((cells) =>
    Math.max(1, ...cells.map((text, column) => wrappedLines(text, widths[column]))),
  );
  return { name, rows: texts, widths, lines };
}

function aboutSheet({ owner, window, rule }: AboutTheVisits): SheetOfTexts {
  return sheetOf('About', [
    ['Halvora contact diary', ''],
    ['Diary of', owner],
    ['Days that count', window],
    ['Closeness', rule],
  ]);
}

/**
 * The visits as a workbook whose every cell is text (the number format "@" too, so an edited cell
 * stays text): zip codes keep their zeros, phone numbers their "+", and nothing runs as a formula.
 * Every cell wraps and aligns to the top, so a two-line address shows both lines; the header row
 * stays in view and is printed on every page, in landscape, one page wide. The file for a health
 * office starts with a sheet "About" that names the owner, the days that count and the rule.
 * The writer is loaded only here, when a user shares.
 */
export async function visitsXlsx(
  records: readonly ContactsDBModel[],
  details?: DetailsOfVisits,
  about?: AboutTheVisits,
): Promise<Uint8Array<ArrayBuffer>> {
  const { workbookOfTexts } = await import('./xlsx_workbook');
  const visits = sheetOf('Visits', exportRows(records, details));
  return workbookOfTexts(about ? [aboutSheet(about), visits] : [visits]);
}
