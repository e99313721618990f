import { describe, expect, test } from 'vitest';
import { contactRecord } from '../../test/contact_record';
import { foldForSearch, searchVisits } from './visit_search';

describe('search folding', () => {
  test.each([
    ['Zoë', 'zoe'],
    ['ÉLODIE', 'elodie'],
    ['Søren Ærø', 'soren aero'],
    ['Straße', 'strasse'],
    ['Łódź', 'lodz'],
    ['İstanbul', 'istanbul'],
    ['Nguyễn', 'nguyen'],
    ['Œuvre', 'oeuvre'],
    ['e\u0301cole', 'ecole'],
    ['ΣΟΦΙΑ', 'σοφια'],
    ['हिंदी', 'हिंदी'],
    ['مُحَمَّد', 'مُحَمَّد'],
    ['😀 Ana', '😀 ana'],
  ])('%s folds to %s', (text, folded) => {
    expect(foldForSearch(text)).toBe(foldForSearch(folded));
    expect(foldForSearch(text)).toBe(folded.normalize('NFC'));
  });
});

describe('searchVisits', () => {
  const records = [
    contactRecord({ firstName: 'Zoë', lastName: 'Lee', addressCity: 'Springfield', dateOfVisit: '3' }),
    contactRecord({
      firstName: 'Bea',
      email: 'bea@Example.com',
      phoneNumber: '(555) 123-4567',
      dateOfVisit: '2',
    }),
    contactRecord({ firstName: 'Café Noir', addressCity: 'Québec', addressState: 'zoe', dateOfVisit: '1' }),
    contactRecord({
      firstName: 'Ana',
      lastName: 'Zoellner',
      phoneNumber: '+44 20 7946 0958',
      dateOfVisit: '0',
    }),
  ];
  const found = (query: string) => searchVisits(records, query).map((record) => record.dateOfVisit);

  test.each([
    ['', ['3', '2', '1', '0']],
    ['   ', ['3', '2', '1', '0']],
    ['zoe', ['3', '0']],
    ['ZOË', ['3', '0']],
    ['quebec', ['1']],
    ['cafe', ['1']],
    ['EXAMPLE.COM', ['2']],
    ['5551234', ['2']],
    ['123-45', ['2']],
    ['+44 20 7946 0958', ['0']],
    ['+442079460958', ['0']],
    ['+44', ['0']],
    ['(555)', ['2']],
    ['zoe spring', ['3']],
    ['lee zoe', ['3']],
    ['%', []],
    ["' OR 1=1 --", []],
  ])('%j finds %j, in list order, by name, phone, e-mail and city only', (query, dates) => {
    expect(found(query)).toEqual(dates);
  });
});
