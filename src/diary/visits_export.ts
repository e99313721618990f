import type { MessageDescriptor } from '@lingui/core';
import { format } from 'date-fns';
import Papa from 'papaparse';
import { inertBidi } from '../data_model/bidi_text';
import { contactFields } from '../data_model/contact_field_registry';
import { judgeVisits, type Judgement } from '../data_model/close_contact';
import type { ContactsDBModel, TextField } from '../data_model/db_contacts_model';
import { dayOfDateText } from '../data_model/date_text';
import type { VisitDetails } from '../data_model/visit_details_model';
import type { ExportLanguage } from './export_language';
import { formulaStart } from './formula_guard';
import type { Onset } from './tell_window';
import { detailColumns } from './visit_details_export';

/** The details of the visits, by row id; a visit that has none is not in it. */
export type DetailsOfVisits = ReadonlyMap<number, VisitDetails>;

/** What a health office needs of a visit, with plain titles for the header row; the day leads. */
export const exportColumns: ReadonlyArray<{ title: MessageDescriptor; field: TextField }> = contactFields
  .flatMap(({ key, exportHeader }) => (exportHeader ? [{ title: exportHeader, field: key }] : []))
  .sort((a, b) => Number(b.field === 'dateOfVisit') - Number(a.field === 'dateOfVisit'));

/**
 * A stored month/day/year date as ISO 8601 ("2026-12-05"), which no spreadsheet locale reads as
 * another day; a text that names no day is given as it is.
 */
export function isoDate(dateText: string): string {
  const day = dayOfDateText(dateText);
  return day ? format(day, 'yyyy-MM-dd') : dateText;
}

/** Every column's title in the files' language: the visit's own fields, then how they met. */
export const exportTitles = ({ text }: ExportLanguage): string[] =>
  [...exportColumns, ...detailColumns].map(({ title }) => text(title));

/** How close each visit was, judged with the other meetings of its day among those shared. */
export function judgedVisits(records: readonly ContactsDBModel[], details: DetailsOfVisits) {
  return judgeVisits(records.map((record) => ({ record, details: details.get(record.colIdentifier ?? 0) })));
}

/**
 * One visit's row of texts, with its details, the choices in the files' language; dates as ISO 8601
 * in every language, and bidi marks inert.
 */
function exportRow(
  record: ContactsDBModel,
  own: VisitDetails | undefined,
  judgement: Judgement | undefined,
  words: ExportLanguage,
): string[] {
  return [
    ...exportColumns.map(({ field }) => {
      const text = record[field] ?? '';
      return field === 'dateOfVisit' ? isoDate(text) : text;
    }),
    ...detailColumns.map(({ value, isDate }) =>
      isDate ? isoDate(value(own, judgement, words)) : value(own, judgement, words),
    ),
  ].map(inertBidi);
}

/** The rows of texts of visits judged together, with their details. */
export function rowsOf(
  records: readonly ContactsDBModel[],
  details: DetailsOfVisits,
  judged: ReadonlyMap<number, Judgement>,
  words: ExportLanguage,
): string[][] {
  return records.map((record) => {
    const id = record.colIdentifier ?? 0;
    return exportRow(record, details.get(id), judged.get(id), words);
  });
}

const byteOrderMark = '\uFEFF';
const csvOptions = { newline: '\r\n', escapeFormulae: formulaStart };

// The visits as CSV (RFC 4180: comma-separated, CRLF line ends, quotes doubled) in UTF-8 with a byte
// order mark, so that spreadsheets read accents; one header row, in the files' language. A cell that
// could run as a formula is quoted and given a leading "'" (Papa's own pattern misses one that spans
// several lines). Written in pieces: the head, each batch of rows, the end.
/** The byte order mark and the header row. */
export const csvHead = (titles: readonly string[]) =>
  byteOrderMark + Papa.unparse([titles as string[]], csvOptions);
/** A batch of rows, each on a line of its own after what came before. */
export const csvLines = (rows: readonly string[][]) => '\r\n' + Papa.unparse(rows as string[][], csvOptions);
export const csvEnd = '\r\n';

/** "halvora-visits-2024-03-20.csv", ".xlsx" and ".txt" for the local day of the export. */
export function exportFileNames(today: Date) {
  return fileNames(`halvora-visits-${format(today, 'yyyy-MM-dd')}`);
}

/**
 * The files of the visits to tell, named for what happened and its day, not the day of the export:
 * "halvora-positive-test-2027-01-03.csv", "halvora-symptoms-2026-12-30.txt".
 */
export function episodeFileNames(onset: Onset, onsetDay: Date) {
  const what = onset === 'symptoms' ? 'symptoms' : 'positive-test';
  return fileNames(`halvora-${what}-${format(onsetDay, 'yyyy-MM-dd')}`);
}

const fileNames = (base: string) => ({ csv: `${base}.csv`, xlsx: `${base}.xlsx`, text: `${base}.txt` });
