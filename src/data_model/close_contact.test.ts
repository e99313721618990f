import { describe, expect, test } from 'vitest';
import { closenessOf, closenessText, countsAsClose } from './close_contact';
import { noDetails, type VisitDetails } from './visit_details_model';

const known: VisitDetails = {
  ...noDetails,
  duration: 'under_15_minutes',
  distance: 'kept_apart',
  place: 'outdoors',
  masks: 'no_one',
};

describe('the close rule', () => {
  test.each<[string, Partial<VisitDetails> | undefined, string, string]>([
    ['no details at all', undefined, 'possibly close', 'Possibly close: no details'],
    [
      'a row with only the told mark',
      { toldOn: '05/01/2026' },
      'possibly close',
      'Possibly close: no details',
    ],
    ['short, apart and outdoors', known, 'not close', 'Not close'],
    ['15 minutes or more', { ...known, duration: '15_minutes_or_more' }, 'close', 'Close contact'],
    ['closer than 2 m', { ...known, distance: 'closer' }, 'close', 'Close contact'],
    ['indoors, no one masked', { ...known, place: 'indoors', masks: 'no_one' }, 'close', 'Close contact'],
    ['indoors, some masked', { ...known, place: 'indoors', masks: 'some' }, 'close', 'Close contact'],
    ['indoors, everyone masked', { ...known, place: 'indoors', masks: 'everyone' }, 'not close', 'Not close'],
    ['outdoors, no one masked', { ...known, place: 'outdoors', masks: 'no_one' }, 'not close', 'Not close'],
    ['place unknown, everyone masked', { ...known, place: '', masks: 'everyone' }, 'not close', 'Not close'],
    [
      'indoors, masks unknown',
      { ...known, place: 'indoors', masks: '' },
      'possibly close',
      'Possibly close: some details not given',
    ],
    [
      'place and masks unknown',
      { ...known, place: '', masks: '' },
      'possibly close',
      'Possibly close: some details not given',
    ],
    [
      'duration unknown',
      { ...known, duration: '' },
      'possibly close',
      'Possibly close: some details not given',
    ],
    [
      'distance unknown',
      { ...known, distance: '' },
      'possibly close',
      'Possibly close: some details not given',
    ],
    ['only a note', { note: 'Coffee' }, 'possibly close', 'Possibly close: some details not given'],
    ['one known close reason among unknowns', { distance: 'closer' }, 'close', 'Close contact'],
  ])('%s', (_case, details, closeness, text) => {
    const full = details && { ...noDetails, ...details };
    expect(closenessOf(full)).toBe(closeness);
    expect(closenessText(full)).toBe(text);
    expect(countsAsClose(full)).toBe(closeness !== 'not close');
  });
});
