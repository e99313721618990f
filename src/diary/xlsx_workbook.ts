import { strToU8, Zip, ZipDeflate } from 'fflate';
import {
  contentTypes,
  coreProperties,
  declaration,
  main,
  packageRels,
  relationships,
  workbookRelationships,
  workbookXml,
  xmlText,
  type SheetLayout,
} from './xlsx_parts';

// A workbook of text cells, written as the few XML parts of an Office Open XML spreadsheet (ECMA-376)
// zipped: a general spreadsheet library would add some 900 KB to the app for what fits here. The
// rows are written and zipped a batch at a time, so that a sheet of any length never sits whole in
// memory: only its distinct texts do, which the workbook lists once at its end.

// The height of a line of 11-point text, in points. A spreadsheet does not fit rows to their wrapped
// text when it opens a file (LibreOffice keeps every row one line high): the file gives each height,
// up to the highest row a spreadsheet takes (Excel refuses a file with a higher one).
const lineHeight = 15;
const highestRow = 409;

/** "A" for column 0, "Z", "AA" and on. */
function columnName(index: number): string {
  let name = '';
  for (let rest = index + 1; rest > 0; rest = Math.floor((rest - 1) / 26))
    name = String.fromCharCode(65 + ((rest - 1) % 26)) + name;
  return name;
}

// A Map copies all its entries each time it outgrows its table: one of millions of texts would hold
// the page for a long frame. The texts are spread over many small maps, each of which grows alone.
const shardCount = 256;
const shardOf = (text: string) =>
  (text.length * 31 + text.charCodeAt(text.length >> 1) * 7 + text.charCodeAt(text.length - 1)) &
  (shardCount - 1);

/** Every distinct text of the workbook once, as the cells refer to it. */
class SharedStrings {
  private readonly shards = Array.from({ length: shardCount }, () => new Map<string, number>());
  private readonly texts: string[] = [];

  indexOf(text: string): number {
    const shard = this.shards[shardOf(text)];
    let index = shard.get(text);
    if (index === undefined) shard.set(text, (index = this.texts.push(text) - 1));
    return index;
  }

  /** The list of texts, in pieces of about `piece` texts. */
  *xml(references: number, piece = 2000): Generator<string> {
    yield `${declaration}<sst xmlns="${main}" count="${references}" uniqueCount="${this.texts.length}">`;
    for (let at = 0; at < this.texts.length; at += piece) {
      const items = this.texts.slice(at, at + piece);
      yield items.map((text) => `<si><t xml:space="preserve">${xmlText(text)}</t></si>`).join('');
    }
    yield '</sst>';
  }
}

// The cell formats: 1, text ("@", number format 49) wrapped and aligned to the top; 2, the same in
// bold, for the header. A cell typed into later stays text too.
const textStyle = 1;
const headerStyle = 2;
const stylesXml =
  `${declaration}<styleSheet xmlns="${main}">` +
  '<fonts count="2"><font><sz val="11"/><name val="Calibri"/><family val="2"/></font>' +
  '<font><b/><sz val="11"/><name val="Calibri"/><family val="2"/></font></fonts>' +
  '<fills count="2"><fill><patternFill patternType="none"/></fill><fill><patternFill patternType="gray125"/></fill></fills>' +
  '<borders count="1"><border><left/><right/><top/><bottom/><diagonal/></border></borders>' +
  '<cellStyleXfs count="1"><xf numFmtId="0" fontId="0" fillId="0" borderId="0"/></cellStyleXfs>' +
  '<cellXfs count="3"><xf numFmtId="0" fontId="0" fillId="0" borderId="0" xfId="0"/>' +
  '<xf numFmtId="49" fontId="0" fillId="0" borderId="0" xfId="0" applyNumberFormat="1" applyAlignment="1">' +
  '<alignment vertical="top" wrapText="1"/></xf>' +
  '<xf numFmtId="49" fontId="1" fillId="0" borderId="0" xfId="0" applyNumberFormat="1" applyFont="1" applyAlignment="1">' +
  '<alignment vertical="top" wrapText="1"/></xf></cellXfs>' +
  '<cellStyles count="1"><cellStyle name="Normal" xfId="0" builtinId="0"/></cellStyles></styleSheet>';

/** A sheet's XML up to its rows: header row frozen, printed in landscape, one page wide. */
function sheetHead({ widths, rowCount, rightToLeft }: SheetLayout): string {
  const columns = widths
    .map(
      (width, index) =>
        `<col min="${index + 1}" max="${index + 1}" width="${width}" customWidth="1" style="${textStyle}"/>`,
    )
    .join('');
  const last = `${columnName(Math.max(widths.length, 1) - 1)}${Math.max(rowCount, 1)}`;
  return (
    `${declaration}<worksheet xmlns="${main}" xmlns:r="${relationships}">` +
    '<sheetPr><pageSetUpPr fitToPage="1"/></sheetPr>' +
    `<dimension ref="A1:${last}"/>` +
    `<sheetViews><sheetView${rightToLeft ? ' rightToLeft="1"' : ''} workbookViewId="0">` +
    '<pane ySplit="1" topLeftCell="A2" activePane="bottomLeft" state="frozen"/>' +
    '<selection pane="bottomLeft" activeCell="A2" sqref="A2"/></sheetView></sheetViews>' +
    `<cols>${columns}</cols><sheetData>`
  );
}

const sheetEnd =
  '</sheetData><pageMargins left="0.4" right="0.4" top="0.6" bottom="0.6" header="0.3" footer="0.3"/>' +
  '<pageSetup orientation="landscape" fitToWidth="1" fitToHeight="0"/></worksheet>';

/** Writes a workbook of the sheets, in their order, a batch of rows at a time. */
export interface WorkbookWriter {
  /** Rows of texts of the current sheet, each with the lines its wrapped cells take; the first is the header. */
  rows(texts: readonly (readonly string[])[], lines: readonly number[]): void;
  /** Ends the current sheet, once it has all its rows, and starts the next. */
  nextSheet(): void;
  /** Ends the last sheet and the workbook. */
  end(): void;
}

/**
 * A workbook whose every cell is a shared text (no formula, number or boolean), its file given to
 * `write` in pieces as it is zipped; the last piece comes with `end`.
 */
export function workbookWriter(
  sheets: readonly SheetLayout[],
  write: (piece: Uint8Array<ArrayBuffer>, last: boolean) => void,
): WorkbookWriter {
  const zip = new Zip((error, piece, last) => {
    if (error) throw error;
    // fflate's types allow a shared buffer; it makes every piece in a new plain one.
    write(piece as Uint8Array<ArrayBuffer>, last);
  });
  const file = (name: string, text: string) => {
    const part = new ZipDeflate(name, { level: 6 });
    zip.add(part);
    part.push(strToU8(text), true);
  };
  file('[Content_Types].xml', contentTypes(sheets.length));
  file('_rels/.rels', packageRels);
  file('docProps/core.xml', coreProperties);
  file('xl/workbook.xml', workbookXml(sheets));
  file('xl/_rels/workbook.xml.rels', workbookRelationships(sheets.length));
  file('xl/styles.xml', stylesXml);

  const strings = new SharedStrings();
  let references = 0;
  let sheet = -1;
  let part: ZipDeflate | undefined;
  let row = 0;
  const nextSheet = () => {
    part?.push(strToU8(sheetEnd), true);
    sheet++;
    row = 0;
    part = new ZipDeflate(`xl/worksheets/sheet${sheet + 1}.xml`, { level: 6 });
    zip.add(part);
    part.push(strToU8(sheetHead(sheets[sheet])));
  };
  nextSheet();
  const columns = Array.from({ length: Math.max(...sheets.map(({ widths }) => widths.length)) }, (_, index) =>
    columnName(index),
  );
  return {
    rows(texts, lines) {
      let xml = '';
      texts.forEach((cells, index) => {
        const style = row === 0 ? headerStyle : textStyle;
        const cellsXml = cells.map(
          (text, column) =>
            `<c r="${columns[column]}${row + 1}" s="${style}" t="s"><v>${strings.indexOf(text)}</v></c>`,
        );
        references += cells.length;
        const height = Math.min(highestRow, lines[index] * lineHeight);
        xml += `<row r="${row + 1}" ht="${height}" customHeight="1">${cellsXml.join('')}</row>`;
        row++;
      });
      part!.push(strToU8(xml));
    },
    nextSheet,
    end() {
      part!.push(strToU8(sheetEnd), true);
      const list = new ZipDeflate('xl/sharedStrings.xml', { level: 6 });
      zip.add(list);
      for (const piece of strings.xml(references)) list.push(strToU8(piece));
      list.push(new Uint8Array(0), true);
      zip.end();
    },
  };
}
