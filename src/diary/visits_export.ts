import { format } from 'date-fns';
import Papa from 'papaparse';
import { inertBidi } from '../data_model/bidi_text';
import type { ContactsDBModel, TextField } from '../data_model/db_contacts_model';
import { dayOfDateText } from '../data_model/date_text';
import { formulaStart } from './formula_guard';

/** What a health office needs of a visit, with plain titles for the header row. */
export const exportColumns: ReadonlyArray<{ title: string; field: TextField }> = [
  { title: 'Date of visit', field: 'dateOfVisit' },
  { title: 'First name', field: 'firstName' },
  { title: 'Last name', field: 'lastName' },
  { title: 'Phone', field: 'phoneNumber' },
  { title: 'E-mail', field: 'email' },
  { title: 'Address 1', field: 'addressLine1' },
  { title: 'Address 2', field: 'addressLine2' },
  { title: 'City', field: 'addressCity' },
  { title: 'State', field: 'addressState' },
  { title: 'Zip / Postal code', field: 'addressZipOrPostalCode' },
  { title: 'Country', field: 'addressCountry' },
];

/**
 * A stored month/day/year date as ISO 8601 ("2026-12-05"), which no spreadsheet locale reads as
 * another day; a text that names no day is given as it is.
 */
export function isoDate(dateText: string): string {
  const day = dayOfDateText(dateText);
  return day ? format(day, 'yyyy-MM-dd') : dateText;
}

/** The header row and one row of texts per visit, the date as ISO 8601 and bidi marks inert. */
export function exportRows(records: readonly ContactsDBModel[]): string[][] {
  return [
    exportColumns.map(({ title }) => title),
    ...records.map((record) =>
      exportColumns.map(({ field }) => {
        const text = record[field] ?? '';
        return inertBidi(field === 'dateOfVisit' ? isoDate(text) : text);
      }),
    ),
  ];
}

const byteOrderMark = '\uFEFF';

/**
 * The visits as CSV (RFC 4180: comma-separated, CRLF line ends, quotes doubled) in UTF-8 with a
 * byte order mark, so that spreadsheets read accents; one header row. A cell that could run as a
 * formula is quoted and given a leading "'" (Papa's own pattern misses one that spans several lines).
 */
export function visitsCsv(records: readonly ContactsDBModel[]): string {
  const csv = Papa.unparse(exportRows(records), { newline: '\r\n', escapeFormulae: formulaStart });
  return byteOrderMark + csv + '\r\n';
}

/** "1 visit", "3 visits". */
export const visitCount = (count: number) => (count === 1 ? '1 visit' : `${count} visits`);

/** "halvora-visits-2024-03-20.csv", ".xlsx" and ".txt" for the local day of the export. */
export function exportFileNames(today: Date) {
  const base = `halvora-visits-${format(today, 'yyyy-MM-dd')}`;
  return { csv: `${base}.csv`, xlsx: `${base}.xlsx`, text: `${base}.txt` };
}
