/*
 * Checks the wording of the question about another account's diary against the English and Arabic
 * catalogues themselves. The active language belongs to the shared `i18n` object, so the hook
 * after each test brings English back for whatever runs next.
 */
import { i18n } from '@lingui/core';
import { afterEach, expect, test } from 'vitest';
import { contactRecord } from '../../test/contact_record';
import { messages as arabic } from '../language/catalogues/ar.json?lingui';
import { messages as english } from '../language/catalogues/en.json?lingui';
import { otherDiaryQuestion } from './other_diary_question';

afterEach(() => i18n.loadAndActivate({ locale: 'en', messages: english }));

const ann = contactRecord({ uid: 'ann', email: 'ann@example.com' });

test('the question names the other account by its masked e-mail, or says only that it is another', () => {
  expect(otherDiaryQuestion(ann)).toBe(
    'This phone keeps the diary of another account (a•••@example.com). Keep it or erase it?',
  );
  expect(otherDiaryQuestion(contactRecord({ uid: 'x' }))).toBe(
    'This phone keeps the diary of another account. Keep it or erase it?',
  );
});

test('in Arabic the e-mail stands in a left-to-right isolate, its own bidi marks made inert', () => {
  i18n.loadAndActivate({ locale: 'ar', messages: arabic });
  expect(otherDiaryQuestion(ann)).toContain('(\u2066a•••@example.com\u2069)');
  // The expected text has no U+202E: it stood after the first letter, where the masked address
  // shows three dots up to the @.
  expect(otherDiaryQuestion(contactRecord({ uid: 'x', email: 'b\u202Eo@example.com' }))).toContain(
    '\u2066b•••@example.com\u2069',
  );
});
