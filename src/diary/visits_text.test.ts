import { describe, expect, test } from 'vitest';
import { contactRecord } from '../../test/contact_record';
import { exportedFiles } from '../../test/exported_files';
import { messages as english } from '../language/catalogues/en.json?lingui';
import type { ContactsDBModel } from '../data_model/db_contacts_model';
import { noDetails } from '../data_model/visit_details_model';
import { exportLanguageIn } from './export_language';
import { tellWindow } from './tell_window';
import type { DetailsOfVisits } from './visits_export';
import type { TextHeading } from './visits_text';

const [RLI, PDI] = ['\u2067', '\u2069'];
/** Every bidi control or mark a text holds. */
const marks = (text: string) => text.match(/[\u061C\u200E\u200F\u202A-\u202E\u2066-\u2069]/g) ?? [];
const today = new Date(2026, 11, 20);

/** The readable text the app writes of these visits, in English with British dates unless told. */
const visitsText = async (
  records: readonly ContactsDBModel[],
  options: { details?: DetailsOfVisits; words?: ReturnType<typeof exportLanguageIn> } & TextHeading = {},
) => {
  const { details, words, ...heading } = options;
  return (await exportedFiles(records, { today, details, words, heading })).text;
};

const closeRule =
  'Close contact: touched, or closer than 2 m for 15 minutes or more in the day, or indoors for ' +
  '15 minutes or more in the day unless everyone wore a mask and all kept 2 m apart. Not close: under ' +
  '15 minutes in the day and not touched, or kept 2 m apart and not touched, outdoors or with ' +
  'everyone masked. Possibly close: any other case. Visits with the same person on one day count ' +
  'together.';

describe('the readable text', () => {
  test('a first line with the day and range, then one labelled line per field, marks only on right-to-left values', async () => {
    const text = await visitsText([
      contactRecord({
        dateOfVisit: '12/20/2026',
        firstName: 'Ana',
        lastName: 'Lee',
        addressLine1: '12 Main St',
        addressCity: 'תל אביב',
        addressZipOrPostalCode: '02134',
        phoneNumber: '+1 555 0100',
        email: 'ana@example.com',
      }),
      contactRecord({ dateOfVisit: '12/5/2026', firstName: 'Café Noir', email: 'דנה@example.com' }),
    ]);
    expect(text).toBe(
      'Halvora contact diary, exported 20 December 2026: 2 visits from 5 December 2026 to 20 December 2026\n\n' +
        'Date of visit: 20 December 2026\nFirst name: Ana\nLast name: Lee\n' +
        'Phone: +1 555 0100\nE-mail: ana@example.com\n' +
        `Address 1: 12 Main St\nCity: ${RLI}תל אביב${PDI}\nZip / Postal code: 02134\n\n` +
        'Date of visit: 5 December 2026\nFirst name: Café Noir\nE-mail: דנה@example.com\n',
    );
    expect(marks(text)).toEqual([RLI, PDI]);
  });

  test('a first line naming the owner when the profile has a name', async () => {
    const records = [contactRecord({ dateOfVisit: '12/05/2026', firstName: 'Bo' })];
    expect((await visitsText(records, { owner: 'Ana Lee' })).split('\n').slice(0, 2)).toEqual([
      'Diary of Ana Lee',
      'Halvora contact diary, exported 20 December 2026: 1 visit on 5 December 2026',
    ]);
    expect((await visitsText(records, { owner: 'ليلى' })).split('\n')[0]).toBe(`Diary of ${RLI}ليلى${PDI}`);
    expect((await visitsText(records)).split('\n')[0]).toMatch(/^Halvora contact diary/);
  });

  test.each([
    ['one day', ['12/05/2026', '12/5/2026'], ['en-US'], ': 2 visits on December 5, 2026'],
    [
      'a device in Germany',
      ['3/1/2026', '12/05/2026'],
      ['de-DE'],
      ': 2 visits from 1 March 2026 to 5 December 2026',
    ],
    ['no readable date', ['', 'soon'], ['en-GB'], ': 2 visits'],
    ['no visits', [], ['en-GB'], ': 0 visits'],
    ['thousands', Array.from({ length: 1200 }, () => ''), ['en-US'], ': 1200 visits'],
  ])('range: %s', async (_case, dates, preferred, range) => {
    const text = await visitsText(
      dates.map((dateOfVisit) => contactRecord({ dateOfVisit })),
      { words: exportLanguageIn('en', english, preferred) },
    );
    expect(text.split('\n')[0]).toMatch(new RegExp(`${range.replace(/[.]/g, '\\.')}$`));
  });

  test.each([
    ['a line break', 'Ana\n01/01/2020 FAKE PERSON', 'Ana 01/01/2020 FAKE PERSON'],
    ['a CRLF and a tab', 'Ana\r\n\tLee', 'Ana   Lee'],
    ['a line separator', 'Ana\u2028Lee', 'Ana Lee'],
    ['a vertical tab and a form feed', 'Ana\u000B\u000CLee', 'Ana  Lee'],
  ])('%s inside a field stays on its line', async (_case, firstName, shown) => {
    const text = await visitsText([contactRecord({ dateOfVisit: '12/05/2026', firstName })]);
    expect(text.split('\n')).toContain(`First name: ${shown}`);
  });

  test('a right-to-left override acts on nothing', async () => {
    const text = await visitsText([contactRecord({ firstName: '\u202Egnp.exe' })]);
    expect(text).toContain('First name: \u202E\u202Cgnp.exe\n');
  });
});

describe('the readable text with details', () => {
  test('gives the details as labelled lines, and the days that count first for the visits to tell', async () => {
    const records = [
      contactRecord({ colIdentifier: 2, dateOfVisit: '12/19/2026', firstName: 'Bo' }),
      contactRecord({ colIdentifier: 1, dateOfVisit: '12/18/2026', firstName: 'Ana' }),
    ];
    const details = new Map([
      [2, { ...noDetails, distance: 'touched', note: 'Two\nlines', toldOn: '12/20/2026' } as const],
    ]);
    const onsetDay = new Date(2026, 11, 18);
    const text = await visitsText(records, {
      details,
      tell: { window: tellWindow(onsetDay, today, 0), onset: 'symptoms', onsetDay },
    });
    const [opening, bo, ana] = text.split('\n\n');
    expect(opening.split('\n').slice(1)).toEqual([
      'First symptoms on 18 December 2026. Days that count: 16 December 2026 to 20 December 2026.',
      'Close contacts come first, then the possibly close, then the others, the latest first in each.',
      closeRule,
    ]);
    expect(bo.split('\n').slice(2)).toEqual([
      'Distance: Touched (hug, handshake)',
      'Note: Two',
      '      lines',
      'Closeness: Close contact',
      'Told on: 20 December 2026',
    ]);
    expect(ana).toBe('Date of visit: 18 December 2026\nFirst name: Ana\n');
  });
});

describe('a note of several lines', () => {
  test.each([
    ['LF', 'Back door\nRing twice', ['Note: Back door', '      Ring twice']],
    ['CRLF', 'Back door\r\nRing twice', ['Note: Back door', '      Ring twice']],
    ['a line separator', 'Back door\u2028Ring twice', ['Note: Back door', '      Ring twice']],
    [
      'a line that looks like a label',
      'Met twice\nFirst name: Eve',
      ['Note: Met twice', '      First name: Eve'],
    ],
    ['an empty line', 'One\n\nTwo\n', ['Note: One', '      ', '      Two']],
    ['a tab', 'One\tTwo', ['Note: One Two']],
    ['Hebrew on its second line', 'Shop\nשלום', ['Note: Shop', `      ${RLI}שלום${PDI}`]],
  ])('%s', async (_case, note, lines) => {
    const records = [contactRecord({ colIdentifier: 1, firstName: 'Bo' })];
    const details = new Map([[1, { ...noDetails, note }]]);
    const block = (await visitsText(records, { details })).split('\n\n')[1];
    // The visit's first name before the note, its closeness after it.
    expect(block.split('\n').slice(1, -2)).toEqual(lines);
  });
});

test('the visits to tell without a named owner open with the days that count', async () => {
  const onsetDay = new Date(2026, 11, 18);
  const tell = { window: tellWindow(onsetDay, today, 0), onset: 'positive test', onsetDay } as const;
  expect((await visitsText([], { tell })).split('\n')[1]).toMatch(/^Tested positive on 18 December 2026\./);
});
