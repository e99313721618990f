import type { ContactsDBModel } from '../data_model/db_contacts_model';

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

interface Haystack {
  fields: string[];
  phoneDigits: string;
}

// Each record is folded once, however often the query changes. Records are replaced, not changed,
// when the list is read again.
const haystacks = new WeakMap<ContactsDBModel, Haystack>();

function haystackOf(record: ContactsDBModel): Haystack {
  let haystack = haystacks.get(record);
  if (!haystack) {
    haystack = {
      fields: [record.firstName, record.lastName, record.phoneNumber, record.email, record.addressCity].map(
        (text) => foldForSearch(text ?? ''),
      ),
      phoneDigits: (record.phoneNumber ?? '').replace(/\D/g, ''),
    };
    haystacks.set(record, haystack);
  }
  return haystack;
}

const phoneLike = /^[\d()+\-. ]+$/;

function wordMatches(haystack: Haystack, word: string): boolean {
  if (haystack.fields.some((field) => field.includes(word))) return true;
  // A phone number matches however it was punctuated: 5551234 finds 555-1234.
  const digits = word.replace(/\D/g, '');
  return digits !== '' && phoneLike.test(word) && haystack.phoneDigits.includes(digits);
}

/**
 * The records whose first or last name, phone, e-mail or city hold every word of the query, in the
 * order given. An empty query keeps them all.
 */
export function searchVisits(records: readonly ContactsDBModel[], query: string): readonly ContactsDBModel[] {
  const words = foldForSearch(query).split(/\s+/).filter(Boolean);
  if (words.length === 0) return records;
  return records.filter((record) => {
    const haystack = haystackOf(record);
    return words.every((word) => wordMatches(haystack, word));
  });
}
