import { describe, expect, test } from 'vitest';
import { contactRecord } from '../../test/contact_record';
import { closeRuleText } from '../data_model/close_contact';
import { noDetails } from '../data_model/visit_details_model';
import { tellWindow } from './tell_window';
import { visitsText } from './visits_text';

const [RLI, PDI] = ['\u2067', '\u2069'];
/** Every bidi control or mark a text holds. */
const marks = (text: string) => text.match(/[\u061C\u200E\u200F\u202A-\u202E\u2066-\u2069]/g) ?? [];
const today = new Date(2026, 11, 20);

describe('visitsText', () => {
  test('a first line with the day and range, then one labelled line per field, marks only on right-to-left values', () => {
    const text = visitsText(
      [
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
      ],
      today,
      'en-GB',
    );
    expect(text).toBe(
      'Halvora contact diary, exported 20 December 2026: 2 visits from 5 December 2026 to 20 December 2026\n\n' +
        'Date of visit: 20 December 2026\nFirst name: Ana\nLast name: Lee\n' +
        'Phone: +1 555 0100\nE-mail: ana@example.com\n' +
        `Address 1: 12 Main St\nCity: ${RLI}תל אביב${PDI}\nZip / Postal code: 02134\n\n` +
        'Date of visit: 5 December 2026\nFirst name: Café Noir\nE-mail: דנה@example.com\n',
    );
    expect(marks(text)).toEqual([RLI, PDI]);
  });

  test('a first line naming the owner when the profile has a name', () => {
    const records = [contactRecord({ dateOfVisit: '12/05/2026', firstName: 'Bo' })];
    expect(visitsText(records, today, 'en-GB', { owner: 'Ana Lee' }).split('\n').slice(0, 2)).toEqual([
      'Diary of Ana Lee',
      'Halvora contact diary, exported 20 December 2026: 1 visit on 5 December 2026',
    ]);
    expect(visitsText(records, today, 'en-GB', { owner: 'ليلى' }).split('\n')[0]).toBe(
      `Diary of ${RLI}ليلى${PDI}`,
    );
    expect(visitsText(records, today, 'en-GB').split('\n')[0]).toMatch(/^Halvora contact diary/);
  });

  test('dates in a right-to-left language are isolated', () => {
    const text = visitsText([contactRecord({ dateOfVisit: '12/05/2026', firstName: 'Bo' })], today, 'ar');
    expect(text.split('\n\n')[1].trimEnd().split('\n')).toEqual([
      `Date of visit: ${RLI}${new Intl.DateTimeFormat('ar', { dateStyle: 'long' }).format(new Date(2026, 11, 5))}${PDI}`,
      'First name: Bo',
    ]);
  });

  test.each([
    ['one day', ['12/05/2026', '12/5/2026'], 'en-US', ': 2 visits on December 5, 2026'],
    [
      'German month names',
      ['3/1/2026', '12/05/2026'],
      'de-DE',
      ': 2 visits from 1. März 2026 to 5. Dezember 2026',
    ],
    ['no readable date', ['', 'soon'], 'en-GB', ': 2 visits'],
    ['no visits', [], 'en-GB', ': 0 visits'],
  ])('range: %s', (_case, dates, locale, range) => {
    const text = visitsText(
      dates.map((dateOfVisit) => contactRecord({ dateOfVisit })),
      today,
      locale,
    );
    expect(text.split('\n')[0]).toMatch(new RegExp(`${range.replace(/[.]/g, '\\.')}$`));
  });

  test.each([
    ['a line break', 'Ana\n01/01/2020 FAKE PERSON', 'Ana 01/01/2020 FAKE PERSON'],
    ['a CRLF and a tab', 'Ana\r\n\tLee', 'Ana   Lee'],
    ['a line separator', 'Ana\u2028Lee', 'Ana Lee'],
    ['a vertical tab and a form feed', 'Ana\u000B\u000CLee', 'Ana  Lee'],
  ])('%s inside a field stays on its line', (_case, firstName, shown) => {
    const text = visitsText([contactRecord({ dateOfVisit: '12/05/2026', firstName })], today);
    expect(text.split('\n')).toContain(`First name: ${shown}`);
  });

  test('a right-to-left override acts on nothing', () => {
    const text = visitsText([contactRecord({ firstName: '\u202Egnp.exe' })], today);
    expect(text).toContain('First name: \u202E\u202Cgnp.exe\n');
  });
});

describe('visitsText with details', () => {
  test('gives the details as labelled lines, and the days that count first for the visits to tell', () => {
    const records = [
      contactRecord({ colIdentifier: 2, dateOfVisit: '12/19/2026', firstName: 'Bo' }),
      contactRecord({ colIdentifier: 1, dateOfVisit: '12/18/2026', firstName: 'Ana' }),
    ];
    const details = new Map([
      [2, { ...noDetails, distance: 'touched', note: 'Two\nlines', toldOn: '12/20/2026' } as const],
    ]);
    const onsetDay = new Date(2026, 11, 18);
    const text = visitsText(records, today, 'en-GB', {
      details,
      tell: { window: tellWindow(onsetDay, today, 0), onset: 'symptoms', onsetDay },
    });
    const [opening, bo, ana] = text.split('\n\n');
    expect(opening.split('\n').slice(1)).toEqual([
      'First symptoms on 18 December 2026. Days that count: 16 December 2026 to 20 December 2026.',
      'Close contacts come first, then the possibly close, then the others, the latest first in each.',
      closeRuleText,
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
  ])('%s', (_case, note, lines) => {
    const records = [contactRecord({ colIdentifier: 1, firstName: 'Bo' })];
    const details = new Map([[1, { ...noDetails, note }]]);
    const block = visitsText(records, today, 'en-GB', { details }).split('\n\n')[1];
    // The visit's first name before the note, its closeness after it.
    expect(block.split('\n').slice(1, -2)).toEqual(lines);
  });
});

test('the visits to tell without a named owner open with the days that count', () => {
  const onsetDay = new Date(2026, 11, 18);
  const tell = { window: tellWindow(onsetDay, today, 0), onset: 'positive test', onsetDay } as const;
  expect(visitsText([], today, 'en-GB', { tell }).split('\n')[1]).toMatch(
    /^Tested positive on 18 December 2026\./,
  );
});
