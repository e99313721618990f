import { contactFields } from '../data_model/contact_field_registry';
import type { ContactsDBModel } from '../data_model/db_contacts_model';
import { dayOfDateText, paddedDateText, pickedDateText } from '../data_model/date_text';

// Latin letters that carry no combining mark to strip, spelt as their plain letters.
const plainLatin: Record<string, string> = {
  ß: 'ss',
  æ: 'ae',
  œ: 'oe',
  ø: 'o',
  đ: 'd',
  ð: 'd',
  ł: 'l',
  þ: 'th',
  ı: 'i',
  ħ: 'h',
  ŧ: 't',
};
const plainLatinPattern = new RegExp(`[${Object.keys(plainLatin).join('')}]`, 'g');
// Marks are stripped only after a Latin letter: in other scripts (Devanagari vowel signs, Arabic
// vowels) a mark is part of the word.
const latinMarks = /(\p{Script=Latin})\p{M}+/gu;

/** A text as search compares it: lower case, and Latin letters without their accents. */
export function foldForSearch(text: string): string {
  return text
    .normalize('NFD')
    .replace(latinMarks, '$1')
    .toLowerCase()
    .replace(plainLatinPattern, (letter) => plainLatin[letter])
    .normalize('NFC');
}

/** The fields a search looks through, in registry order. */
export const searchedFields = contactFields.filter((field) => field.searched);

/**
 * What a search looks through for one visit, folded, one field a line: a word never spans two
 * fields. The date of visit is there as stored and in both forms of its day, with and without
 * leading zeros, so that "11/29" and "5/8" find it however it was written.
 */
export function searchTextOf(record: ContactsDBModel): string {
  const day = dayOfDateText(record.dateOfVisit);
  return [
    ...searchedFields.map(({ key }) => record[key]),
    record.dateOfVisit,
    ...(day ? [paddedDateText(day), pickedDateText(day)] : []),
  ]
    .map((text) => foldForSearch(text ?? '').replaceAll('\n', ' '))
    .join('\n');
}

/** The digits of a phone number, which a search matches however it was punctuated. */
export const phoneDigitsOf = (record: ContactsDBModel): string =>
  (record.phoneNumber ?? '').replace(/\D/g, '');

const phoneLike = /^[\d()+\-. ]+$/;

/** One word of a search: its folded text, and its digits when it reads as part of a phone number. */
export interface SearchWord {
  text: string;
  digits?: string;
}

/** The words of a typed search, each of which a visit must hold. */
export function searchWords(query: string): SearchWord[] {
  return foldForSearch(query)
    .split(/\s+/)
    .filter(Boolean)
    .map((text) => {
      const digits = text.replace(/\D/g, '');
      return digits !== '' && phoneLike.test(text) ? { text, digits } : { text };
    });
}
