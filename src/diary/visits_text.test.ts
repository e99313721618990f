import { describe, expect, test } from 'vitest';
import { contactRecord } from '../../test/contact_record';
import { closeRuleText } from '../data_model/close_contact';
import { noDetails } from '../data_model/visit_details_model';
import { tellWindow } from './tell_window';
import { visitsText } from './visits_text';

const [LRI, FSI, PDI] = ['\u2066', '\u2068', '\u2069'];
const today = new Date(2026, 11, 20);

describe('visitsText', () => {
  test('a first line with the day and range, then one labelled, isolated line per field', () => {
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
        contactRecord({ dateOfVisit: '12/5/2026', firstName: 'Café Noir' }),
      ],
      today,
      'en-GB',
    );
    expect(text).toBe(
      'Halvora contact diary, exported 20 December 2026: 2 visits from 5 December 2026 to 20 December 2026\n\n' +
        `Date of visit: ${FSI}20 December 2026${PDI}\nFirst name: ${FSI}Ana${PDI}\nLast name: ${FSI}Lee${PDI}\n` +
        `Phone: ${LRI}+1 555 0100${PDI}\nE-mail: ${FSI}ana@example.com${PDI}\n` +
        `Address 1: ${FSI}12 Main St${PDI}\nCity: ${FSI}תל אביב${PDI}\nZip / Postal code: ${FSI}02134${PDI}\n\n` +
        `Date of visit: ${FSI}5 December 2026${PDI}\nFirst name: ${FSI}Café Noir${PDI}\n`,
    );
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
    expect(text.split('\n')).toContain(`First name: ${FSI}${shown}${PDI}`);
  });

  test('a right-to-left override acts on nothing', () => {
    const text = visitsText([contactRecord({ firstName: '\u202Egnp.exe' })], today);
    expect(text).toContain(`First name: ${FSI}\u202E\u202Cgnp.exe${PDI}\n`);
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
      tell: { window: tellWindow(onsetDay, today, 0), onset: 'symptoms', onsetDay, owner: 'Zoë\nKay' },
    });
    const [opening, bo, ana] = text.split('\n\n');
    expect(opening.split('\n').slice(1)).toEqual([
      `Diary of ${FSI}Zoë Kay${PDI}.`,
      'First symptoms on 18 December 2026. Days that count: 16 December 2026 to 20 December 2026.',
      'Close contacts come first, then the possibly close, then the others, the latest first in each.',
      closeRuleText,
    ]);
    expect(bo.split('\n').slice(2)).toEqual([
      `Distance: ${FSI}Touched (hug, handshake)${PDI}`,
      `Note: ${FSI}Two lines${PDI}`,
      `Closeness: ${FSI}Close contact${PDI}`,
      `Told on: ${FSI}20 December 2026${PDI}`,
    ]);
    expect(ana).toBe(`Date of visit: ${FSI}18 December 2026${PDI}\nFirst name: ${FSI}Ana${PDI}\n`);
  });
});

test('the visits to tell without a named owner open with the days that count', () => {
  const onsetDay = new Date(2026, 11, 18);
  const tell = { window: tellWindow(onsetDay, today, 0), onset: 'positive test', onsetDay } as const;
  expect(visitsText([], today, 'en-GB', { tell }).split('\n')[1]).toMatch(
    /^Tested positive on 18 December 2026\./,
  );
});
