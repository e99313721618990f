// @vitest-environment node
import { execFileSync, spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { pathToFileURL } from 'node:url';
import Papa from 'papaparse';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { contactRecord } from '../../test/contact_record';
import { exportedFiles } from '../../test/exported_files';

// The workbook as LibreOffice Calc opens it, headless: its cells as CSV, its printed pages as text.
// Only where the machine has LibreOffice (Debian's libreoffice-calc-nogui) and pdftotext
// (poppler-utils); the project installs neither, since they are some 300 MB for this one check.
const has = (tool: string) => spawnSync('sh', ['-c', `command -v ${tool}`]).status === 0;
/**
 * Worked out while the file loads, because `skipIf` and the suite's title need it before any test
 * runs.
 */
const missing = ['soffice', 'pdftotext'].filter((tool) => !has(tool));

/**
 * Holds the workbook, what it is converted to and LibreOffice's profile, so one removal clears up
 * everything.
 */
const folder = mkdtempSync(path.join(tmpdir(), 'halvora-calc-'));
afterAll(() => rmSync(folder, { recursive: true, force: true }));

/** Has LibreOffice convert the file, with a profile of its own (one in use elsewhere would refuse). */
function convert(file: string, to: string): string {
  // Runs without a shell, so a filter name with spaces stays one argument. A failing exit status
  // throws and fails the test that called.
  execFileSync('soffice', [
    `-env:UserInstallation=${pathToFileURL(path.join(folder, 'profile')).href}`,
    '--headless',
    '--convert-to',
    to,
    '--outdir',
    folder,
    file,
  ]);
  // LibreOffice names its output after the input, with the extension that stands before the first
  // colon of `to`: "csv:Text - txt - csv (StarCalc):44,34,76" gives visits.csv, and "pdf" gives
  // visits.pdf.
  return path.join(folder, `${path.basename(file, '.xlsx')}.${to.split(':')[0]}`);
}

const records = [
  contactRecord({
    dateOfVisit: '12/05/2026',
    firstName: '=HYPERLINK("http://x")',
    lastName: 'Zoë',
    phoneNumber: '+1 555 0100',
    email: 'zoe@example.com',
    addressLine1: 'Back door\nMain Street 12',
    addressZipOrPostalCode: '02134',
    addressCity: '1e5',
    addressCountry: 'TRUE',
  }),
];

describe.skipIf(missing.length > 0)(
  `LibreOffice Calc, headless${missing.length ? ` (skipped: no ${missing.join(' or ')} on this machine)` : ''}`,
  () => {
    const file = path.join(folder, 'visits.xlsx');
    // Both tests convert this one workbook, so it must be on disk before either starts.
    beforeAll(async () => writeFileSync(file, (await exportedFiles(records)).xlsx));

    test('reads every cell as the text it holds', () => {
      // 44: comma, 34: quote, 76: UTF-8.
      const csv = readFileSync(convert(file, 'csv:Text - txt - csv (StarCalc):44,34,76'), 'utf8');
      // The address holds a line break inside quotes, which splitting the text at line breaks
      // would tear into two rows; the parser keeps it in one cell.
      const [titles, cells] = Papa.parse<string[]>(csv).data;
      const cellOf = Object.fromEntries(titles.map((title, index) => [title, cells[index]]));
      // Compares the columns named here and lets the export have others.
      expect(cellOf).toMatchObject({
        'Date of visit': '2026-12-05',
        'First name': '=HYPERLINK("http://x")',
        'Last name': 'Zoë',
        Phone: '+1 555 0100',
        'E-mail': 'zoe@example.com',
        'Address 1': 'Back door\nMain Street 12',
        'Address 2': '',
        City: '1e5',
        State: '',
        'Zip / Postal code': '02134',
        Country: 'TRUE',
      });
    });

    test('prints both lines of a two-line address, under the header, on a landscape page', () => {
      const pdf = convert(file, 'pdf');
      const page = execFileSync('pdftotext', ['-layout', pdf, '-'], { encoding: 'utf8' });
      const lines = page.split('\n');
      // With `-layout`, pdftotext keeps the columns side by side, padded with spaces, hence the
      // `\s+` between titles.
      const header = lines.findIndex((line) => /Date of visit\s+First name/.test(line));
      const first = lines.findIndex((line) => /^\s*2026-12-05\s.*\bBack door\b/.test(line));
      // `findIndex` gives -1 for a line that is not there. Once the header is known to be found, a
      // visit's line after it is known to be found too.
      expect(header).toBeGreaterThanOrEqual(0);
      expect(first).toBeGreaterThan(header);
      // The address's second line may come one or two lines below the first, since other cells of
      // the row wrap as well.
      expect(lines.slice(first + 1, first + 3).some((line) => line.includes('Main Street 12'))).toBe(true);
      const size = execFileSync('pdfinfo', [pdf], { encoding: 'utf8' });
      // The page size is given as width by height, so landscape shows as the first number being
      // the larger.
      const [, width, height] = /Page size:\s+([\d.]+) x ([\d.]+)/.exec(size)!;
      expect(Number(width)).toBeGreaterThan(Number(height));
    });
  },
);
