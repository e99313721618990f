import { closenessTitle, sheetMessages } from './export_messages';
import type { ExportLanguage } from './export_language';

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
const wideCharacters =
  /[\u1100-\u115F\u2E80-\uA4CF\uAC00-\uD7A3\uF900-\uFAFF\uFE30-\uFE4F\uFF00-\uFF60\uFFE0-\uFFE6]/g;
// A letter beyond the first 65,536 (an emoji, say) is two UTF-16 units of a text and one letter shown.
const surrogatePairs = /[\uD800-\uDBFF][\uDC00-\uDFFF]/g;

/** How many columns of the sheet a line of text takes: each letter one, a wide one two. */
function lineWidth(line: string): number {
  if (line.length === 0) return 0;
  const count = (pattern: RegExp) => line.match(pattern)?.length ?? 0;
  return line.length - count(surrogatePairs) + count(wideCharacters);
}

/** The widest word of a column's title, which may wrap onto two lines. */
const widestWord = (title: string) => Math.max(...title.split(' ').map(lineWidth));

/** How many lines a text takes in a column of the width, its words wrapped as a spreadsheet wraps them. */
function wrappedLines(text: string, width: number): number {
  // A little narrower than the column: the cell's own margins, and letters wider than the average.
  const room = Math.max(1, width - 2);
  // Most cells are one short line.
  if (!text.includes('\n') && lineWidth(text) <= room) return 1;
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
const sheetTexts = (rows: readonly (readonly string[])[]) =>
  rows.map((cells) => cells.map((text) => text.replace(/\r\n?/g, '\n')));

/**
 * The width of each column of a sheet, measured a batch of rows at a time: its longest line plus a
 * margin, and at least the longest word of its title.
 */
export class ColumnWidths {
  private readonly longest: number[];

  constructor(private readonly titles: readonly string[]) {
    this.longest = titles.map(() => 0);
  }

  add(rows: readonly (readonly string[])[]): void {
    for (const cells of sheetTexts(rows))
      cells.forEach((text, column) => {
        for (const line of text.split('\n'))
          this.longest[column] = Math.max(this.longest[column], lineWidth(line));
      });
  }

  widths(): number[] {
    return this.titles.map((title, column) =>
      Math.min(widest, Math.max(narrowest, widestWord(title), this.longest[column]) + 2),
    );
  }
}

/** The texts of the workbook around the visits' cells, in the files' language. */
export interface SheetWords {
  /** The header row of the visits' sheet. */
  titles: readonly string[];
  visitsName: string;
  aboutName: string;
  /** The sheets' columns run from the right. */
  rightToLeft: boolean;
  /** The rows of the sheet "About", when the workbook has one. */
  about?: readonly (readonly string[])[];
}

/** The workbook's words in the files' language, with the sheet "About" when `about` is given. */
export function sheetWords(
  titles: readonly string[],
  about: AboutTheVisits | undefined,
  { text, rightToLeft }: ExportLanguage,
): SheetWords {
  return {
    titles,
    rightToLeft,
    visitsName: text(sheetMessages.visits),
    aboutName: text(sheetMessages.about),
    about: about && [
      [text(sheetMessages.diary), ''],
      [text(sheetMessages.diaryOf), about.owner],
      [text(sheetMessages.daysThatCount), about.window],
      [text(closenessTitle), about.rule],
    ],
  };
}

/** The rows a sheet holds, its header among them. */
export const sheetRowLimit = 1_048_576;

/** Whether a sheet holds this many visits below its header. */
export const sheetHolds = (visits: number) => visits + 1 <= sheetRowLimit;

/** Writes batches of the visits' rows into the workbook, then ends it. */
export interface VisitsSheet {
  rows(rows: readonly (readonly string[])[]): void;
  end(): void;
}

/** What the workbook of the visits needs before its first row: see `visitsSheet`. */
export interface SheetOpening {
  widths: readonly number[];
  visits: number;
  words: SheetWords;
}

/**
 * The visits as a workbook whose every cell is text (the number format "@" too, so an edited cell
 * stays text): zip codes keep their zeros, phone numbers their "+", and nothing runs as a formula.
 * Every cell wraps and aligns to the top, so a two-line address shows both lines; the header row
 * stays in view and is printed on every page, in landscape, one page wide. The file for a health
 * office starts with a sheet "About" that names the owner, the days that count and the rule. The
 * columns are `widths` wide (see `ColumnWidths`); the rows (`visits` of them) come in batches, and
 * the file goes to `write` in pieces. The writer is loaded only here, when a user shares.
 */
export async function visitsSheet(
  { widths, visits, words }: SheetOpening,
  write: (piece: Uint8Array<ArrayBuffer>, last: boolean) => void,
): Promise<VisitsSheet> {
  const { workbookWriter } = await import('./xlsx_workbook');
  const aboutTexts = words.about && sheetTexts(words.about);
  const aboutColumns = aboutTexts && new ColumnWidths(aboutTexts[0]);
  aboutColumns?.add(aboutTexts!.slice(1));
  const { rightToLeft } = words;
  const visitsLayout = { name: words.visitsName, widths, rowCount: visits + 1, rightToLeft };
  const aboutLayout = aboutColumns && {
    name: words.aboutName,
    widths: aboutColumns.widths(),
    rowCount: aboutTexts!.length,
    rightToLeft,
  };
  const layouts = aboutLayout ? [aboutLayout, visitsLayout] : [visitsLayout];
  const workbook = workbookWriter(layouts, write);
  const writeRows = (rows: readonly (readonly string[])[], widths: readonly number[]) => {
    const texts = sheetTexts(rows);
    const lines = texts.map((cells) =>
      Math.max(1, ...cells.map((text, column) => wrappedLines(text, widths[column]))),
    );
    workbook.rows(texts, lines);
  };
  if (aboutColumns) {
    writeRows(aboutTexts!, aboutColumns.widths());
    workbook.nextSheet();
  }
  writeRows([words.titles], widths);
  return { rows: (rows) => writeRows(rows, widths), end: () => workbook.end() };
}
