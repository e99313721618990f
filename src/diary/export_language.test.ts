/*
 * Writes one visit in English, German and Arabic, then reads the files back with a CSV parser, by
 * splitting the text and with ExcelJS, so that the checks see what a reader of each file gets. The
 * visit, its details and the window of days are shared by the three cases, and the table spells
 * out the wording expected of each. A second test goes through the catalogue of every code in
 * languageCodes for the column titles and sheet names the files depend on.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';
import ExcelJS from 'exceljs';
import Papa from 'papaparse';
import { expect, test } from 'vitest';
import { contactRecord } from '../../test/contact_record';
import { exportedFiles } from '../../test/exported_files';
import { messages as arabic } from '../language/catalogues/ar.json?lingui';
import { messages as german } from '../language/catalogues/de.json?lingui';
import { messages as english } from '../language/catalogues/en.json?lingui';
import { noDetails, type VisitDetails } from '../data_model/visit_details_model';
import { languageCodes } from '../language/languages';
import { exportLanguageIn } from './export_language';
import { tellWindow } from './tell_window';
import { detailColumns } from './visit_details_export';
import { exportColumns } from './visits_export';

/**
 * Unicode's left-to-right isolate and the mark that ends it. Both are invisible, so the expected
 * Arabic lines name them; between them a phone number keeps its + and its groups of digits in
 * order.
 */
const [LRI, PDI] = ['\u2066', '\u2069'];
const today = new Date(2026, 11, 20);
const onsetDay = new Date(2026, 11, 18);
/**
 * `as const` keeps 'symptoms' a literal type instead of widening it to string. With the onset on
 * 18 December the window runs from the 16th to today, the 20th, as the opening lines below expect.
 */
const tell = { window: tellWindow(onsetDay, today, 0), onset: 'symptoms', onsetDay } as const;
const records = [
  contactRecord({
    colIdentifier: 1,
    dateOfVisit: '12/19/2026',
    firstName: 'Ana',
    phoneNumber: '+1 555 0100',
    addressCity: 'Köln',
  }),
];
/**
 * The key is the colIdentifier of the record above. Half an hour indoors, 09:00 to 09:30, gives
 * the table's "15 minutes or more" and "Close contact"; toldOn fills the last column.
 */
const details = new Map<number, VisitDetails>([
  [
    1,
    {
      ...noDetails,
      timeFrom: '09:00',
      timeTo: '09:30',
      place: 'indoors',
      masks: 'some',
      toldOn: '12/20/2026',
    },
  ],
]);
const about = { owner: 'Sam', window: 'days', rule: 'rule' };

/** "19 December 2026" as the locale writes the day out, for the languages whose digits vary. */
const longDay = (locale: string, day: Date) =>
  new Intl.DateTimeFormat(locale, { day: 'numeric', month: 'long', year: 'numeric' }).format(day);

// `choices` is keyed by the column's title in the case's own language, so title and value are
// checked at once. `device` is passed in place of navigator.languages and settles the region:
// en-GB puts the day before the month.
test.each([
  {
    language: 'en' as const,
    catalogue: english,
    device: 'en-GB',
    header: ['Date of visit', 'First name', 'Last name', 'Phone'],
    choices: { Place: 'Indoors', Masks: 'Some', Duration: '15 minutes or more', Closeness: 'Close contact' },
    lines: [
      'Diary of Sam',
      'Halvora contact diary, exported 20 December 2026: 1 visit on 19 December 2026',
      'First symptoms on 18 December 2026. Days that count: 16 December 2026 to 20 December 2026.',
      'Close contacts come first, then the possibly close, then the others, the latest first in each.',
    ],
    rule: 'Close contact: touched, or closer than 2 m',
    block: ['Date of visit: 19 December 2026', 'First name: Ana', 'Phone: +1 555 0100', 'City: Köln'],
    sheets: ['About', 'Visits'],
    aboutTitles: ['Halvora contact diary', 'Diary of', 'Days that count', 'Closeness'],
  },
  {
    language: 'de' as const,
    catalogue: german,
    device: 'de-DE',
    header: ['Datum des Treffens', 'Vorname', 'Nachname', 'Telefon'],
    choices: {
      'Drinnen oder draußen': 'Drinnen',
      Masken: 'Einige',
      Dauer: '15 Minuten oder länger',
      Einstufung: 'Enger Kontakt',
    },
    lines: [
      'Tagebuch von Sam',
      'Halvora-Kontakttagebuch, exportiert am 20. Dezember 2026: 1 Besuch am 19. Dezember 2026',
      'Erste Symptome am 18. Dezember 2026. Relevante Tage: 16. Dezember 2026 bis 20. Dezember 2026.',
      'Zuerst die engen Kontakte, dann die vielleicht engen, dann die weiteren, jeweils die neuesten zuerst.',
    ],
    rule: 'Enger Kontakt: Berührung, oder näher als 2 m',
    block: ['Datum des Treffens: 19. Dezember 2026', 'Vorname: Ana', 'Telefon: +1 555 0100', 'Ort: Köln'],
    sheets: ['Info', 'Besuche'],
    aboutTitles: ['Halvora-Kontakttagebuch', 'Tagebuch von', 'Relevante Tage', 'Einstufung'],
  },
  {
    // Every value of the Latin script, a phone number above all, is isolated left to right.
    language: 'ar' as const,
    catalogue: arabic,
    device: 'ar-EG',
    header: ['تاريخ اللقاء', 'الاسم الأول', 'اسم العائلة', 'الهاتف'],
    choices: {
      المكان: 'في مكان مغلق',
      الكمامات: 'البعض',
      المدة: '15 دقيقة أو أكثر',
      'نوع المخالطة': 'مخالطة لصيقة',
    },
    lines: [
      `يوميات ${LRI}Sam${PDI}`,
      `يوميات المخالطة في Halvora، صُدّرت في ${longDay('ar-EG', today)}: زيارة واحدة في ${longDay('ar-EG', new Date(2026, 11, 19))}`,
      `أول الأعراض في ${longDay('ar-EG', onsetDay)}. الأيام المعنية: من ${longDay('ar-EG', new Date(2026, 11, 16))} إلى ${longDay('ar-EG', today)}.`,
      'تأتي المخالطات اللصيقة أولًا، ثم التي ربما تكون لصيقة، ثم الباقي، والأحدث أولًا في كل مجموعة.',
    ],
    rule: 'مخالطة لصيقة: حدث تلامس، أو اقتراب لأقل من مترين',
    block: [
      `تاريخ اللقاء: ${longDay('ar-EG', new Date(2026, 11, 19))}`,
      `الاسم الأول: ${LRI}Ana${PDI}`,
      `الهاتف: ${LRI}+1 555 0100${PDI}`,
      `المدينة: ${LRI}Köln${PDI}`,
    ],
    sheets: ['معلومات', 'الزيارات'],
    aboutTitles: ['يوميات المخالطة في Halvora', 'يوميات', 'الأيام المعنية', 'نوع المخالطة'],
  },
])(
  'in $language the files have its titles, labels, choices and health-office lines; dates in the CSV stay ISO 8601',
  async ({ language, catalogue, device, header, choices, lines, rule, block, sheets, aboutTitles }) => {
    const words = exportLanguageIn(language, catalogue, [device]);
    const files = await exportedFiles(records, {
      words,
      today,
      details,
      heading: { tell, owner: 'Sam' },
      about,
    });

    // The CSV's first character comes before the first title and has to go, or that title would
    // not equal the header's. Skipping empty lines leaves two rows: the titles and the one visit.
    const [titles, cells] = Papa.parse<string[]>(files.csv.slice(1), { skipEmptyLines: true }).data;
    expect(titles.slice(0, 4)).toEqual(header);
    // Cells are looked up by title, so the choices need no column positions. Two columns with one
    // title would overwrite each other here.
    const row = Object.fromEntries(titles.map((title, index) => [title, cells[index]]));
    expect(row).toMatchObject(choices);
    // The first and last columns are the day of the visit and the day told, 12/19/2026 and
    // 12/20/2026 as stored.
    expect([cells[0], cells.at(-1)]).toEqual(['2026-12-19', '2026-12-20']);

    const [opening, visit] = files.text.split('\n\n');
    const openingLines = opening.split('\n');
    expect(openingLines.slice(0, 4)).toEqual(lines);
    expect([openingLines.length, openingLines[4].startsWith(rule)]).toEqual([5, true]);
    // The record gives no last name, so no line for it stands between the first name and the
    // phone.
    expect(visit.split('\n').slice(0, 4)).toEqual(block);

    const workbook = new ExcelJS.Workbook();
    // ExcelJS is handed the whole underlying buffer, which is right only while the bytes fill it
    // from its start.
    await workbook.xlsx.load(files.xlsx.buffer as ArrayBuffer);
    expect(workbook.worksheets.map((sheet) => sheet.name)).toEqual(sheets);
    // A sheet of a right-to-left language runs from the right, as its spreadsheet shows one.
    expect(workbook.worksheets.map((sheet) => sheet.views[0].rightToLeft)).toEqual(
      sheets.map(() => language === 'ar'),
    );
    const [aboutSheet, visits] = workbook.worksheets;
    expect([1, 2, 3, 4].map((index) => aboutSheet.getCell(index, 1).value)).toEqual(aboutTitles);
    // ExcelJS counts columns from 1 and leaves index 0 of `values` empty, hence the slice.
    expect((visits.getRow(1).values as string[]).slice(1)).toEqual(titles);
    // A string, not a Date: the workbook holds the day as text, just as the CSV does.
    expect(visits.getCell('A2').value).toBe('2026-12-19');
  },
);

const catalogueOf = (language: string): Record<string, string> =>
  JSON.parse(
    readFileSync(path.join(import.meta.dirname, '../language/catalogues', `${language}.json`), 'utf8'),
  );

test.each(languageCodes)(
  'in %s each column has a title of its own and each sheet a name a spreadsheet takes',
  (language) => {
    const texts = catalogueOf(language);
    const titles = [...exportColumns, ...detailColumns].map(({ title }) => texts[title.id]);
    // Titles are compared as translated: two that differ in English may come out as the same word
    // elsewhere, and the set would then be smaller than the list.
    expect(new Set(titles).size).toBe(titles.length);
    // At most 31 characters, none of : \ / ? * [ ] (Excel refuses a workbook whose sheet has one).
    for (const id of ['export.sheet.visits', 'export.sheet.about'])
      expect(texts[id], id).toMatch(/^[^:\\/?*[\]]{1,31}$/);
  },
);
