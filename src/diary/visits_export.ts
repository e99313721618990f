import { format } from 'date-fns';
import Papa from 'papaparse';
import type { ContactsDBModel } from '../data_model/db_contacts_model';

type TextField = keyof Omit<ContactsDBModel, 'colIdentifier'>;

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

const byteOrderMark = '\uFEFF';
// A cell starting so could run as a formula in a spreadsheet; it is quoted and given a leading "'".
// Papa's own pattern misses such a cell when it spans several lines.
const formulaStart = /^[=+\-@\t\r]/;

/**
 * The visits as CSV (RFC 4180: comma-separated, CRLF line ends, quotes doubled) in UTF-8 with a
 * byte order mark, so that spreadsheets read accents; one header row.
 */
export function visitsCsv(records: readonly ContactsDBModel[]): string {
  const rows = records.map((record) => exportColumns.map(({ field }) => record[field] ?? ''));
  const csv = Papa.unparse([exportColumns.map(({ title }) => title), ...rows], {
    newline: '\r\n',
    escapeFormulae: formulaStart,
  });
  return byteOrderMark + csv + '\r\n';
}

const joined = (parts: Array<string | undefined>, separator: string) =>
  parts.filter((part) => part?.trim()).join(separator);

/** The visits as text a person reads: one block per visit, its lines only where there is something. */
export function visitsText(records: readonly ContactsDBModel[]): string {
  const blocks = records.map((record) =>
    [
      record.dateOfVisit,
      joined([record.firstName, record.lastName], ' '),
      joined([record.addressLine1, record.addressLine2], ', '),
      joined(
        [
          joined([record.addressCity, record.addressState], ', '),
          record.addressZipOrPostalCode,
          record.addressCountry,
        ],
        ' ',
      ),
      record.phoneNumber,
      record.email,
    ]
      .filter((line) => line?.trim())
      .join('\n'),
  );
  return [`Halvora contact diary: ${visitCount(records.length)}`, ...blocks].join('\n\n') + '\n';
}

/** "1 visit", "3 visits". */
export const visitCount = (count: number) => (count === 1 ? '1 visit' : `${count} visits`);

/** "halvora-visits-2024-03-20.csv" for the local day of the export. */
export function exportFileName(today: Date): string {
  return `halvora-visits-${format(today, 'yyyy-MM-dd')}.csv`;
}
