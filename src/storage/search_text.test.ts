import { describe, expect, test } from 'vitest';
import { foldForSearch } from './search_text';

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
