/*
 * Checks the letters built by `letterIn` against the real catalogues: the standard text, the day
 * filled into it and the mail subject. The device's languages are passed in, so the results don't
 * depend on the machine running the tests.
 */
import { expect, test } from 'vitest';
import { messages as arabic } from '../language/catalogues/ar.json?lingui';
import { messages as english } from '../language/catalogues/en.json?lingui';
import { messages as german } from '../language/catalogues/de.json?lingui';
import { letterIn } from './tell_message';

/**
 * Months count from 0, so this is May 5, 2026, in local time, which is also the zone the day is
 * formatted in.
 */
const met = new Date(2026, 4, 5);

test.each([
  [
    'en',
    english,
    ['en-US'],
    'Hello, we met on Tuesday, May 5, 2026. I have since developed symptoms of COVID-19.',
    'COVID-19: we met on Tuesday, May 5, 2026',
  ],
  // A German message from a phone set to Britain: German words, the days as Germans write them.
  [
    'de',
    german,
    ['en-GB'],
    'Hallo, wir haben uns am Dienstag, 5. Mai 2026 getroffen. Ich habe inzwischen Symptome von COVID-19.',
    'COVID-19: Wir haben uns am Dienstag, 5. Mai 2026 getroffen',
  ],
] as const)(
  'the standard message in %s names the day met in its own language',
  (language, catalogue, device, opening, subject) => {
    const letter = letterIn(language, catalogue, device);
    // `standard` leaves the mark in the text and `personal` then swaps it for the day.
    const message = letter.personal(letter.standard('symptoms'), met);
    expect(message.startsWith(opening)).toBe(true);
    expect(message).not.toContain(letter.dayMetMark);
    expect(letter.mailSubject(met)).toBe(subject);
  },
);

test('a message the user wrote keeps their words; only the mark of its language becomes the day', () => {
  const letter = letterIn('ar', arabic, ['ar-EG']);
  // The expected day comes from `Intl` with the same options, so no Arabic date is spelled out
  // here.
  expect(letter.personal(`${letter.dayMetMark} — Noa`, met)).toBe(
    `${new Intl.DateTimeFormat('ar-EG', { weekday: 'long', day: 'numeric', month: 'long', year: 'numeric' }).format(met)} — Noa`,
  );
  expect(letter.standard('positive test')).toContain('كوفيد-19');
});
