// The words of the shared files around the visits' own values, in the files' language (see
// export_language.ts): the readable text's opening, the workbook's sheets and the share itself.

/** The rule of closeness as a health office reads it, under the visits shared for one. */
export const closeRule = /*i18n*/ {
  id: 'export.closeRule',
  message:
    'Close contact: touched, or closer than 2 m for 15 minutes or more in the day, or indoors for 15 minutes or more in the day unless everyone wore a mask and all kept 2 m apart. Not close: under 15 minutes in the day and not touched, or kept 2 m apart and not touched, outdoors or with everyone masked. Possibly close: any other case. Visits with the same person on one day count together.',
};

/** The title of the column of how close a visit was, and of the rule's row on the sheet "About". */
export const closenessTitle = /*i18n*/ { id: 'export.closeness', message: 'Closeness' };

export const textMessages = {
  diaryOf: /*i18n*/ { id: 'export.text.diaryOf', message: 'Diary of {owner}' },
  summary: /*i18n*/ {
    id: 'export.text.summary',
    message:
      'Halvora contact diary, exported {today}: {count, plural, one {{number} visit} other {{number} visits}}',
    comment: 'number: the count of visits as written, without thousands separators',
  },
  summaryOn: /*i18n*/ {
    id: 'export.text.summaryOn',
    message:
      'Halvora contact diary, exported {today}: {count, plural, one {{number} visit} other {{number} visits}} on {day}',
    comment: 'number: the count of visits as written; day: the one day of all the visits',
  },
  summaryFromTo: /*i18n*/ {
    id: 'export.text.summaryFromTo',
    message:
      'Halvora contact diary, exported {today}: {count, plural, one {{number} visit} other {{number} visits}} from {from} to {to}',
    comment: 'number: the count of visits as written; from, to: the first and the last day of the visits',
  },
  firstSymptoms: /*i18n*/ {
    id: 'export.text.firstSymptoms',
    message: 'First symptoms on {day}. Days that count: {from} to {to}.',
  },
  testedPositive: /*i18n*/ {
    id: 'export.text.testedPositive',
    message: 'Tested positive on {day}. Days that count: {from} to {to}.',
  },
  order: /*i18n*/ {
    id: 'export.text.order',
    message: 'Close contacts come first, then the possibly close, then the others, the latest first in each.',
  },
};

export const sheetMessages = {
  visits: /*i18n*/ {
    id: 'export.sheet.visits',
    message: 'Visits',
    comment: 'The name of a sheet of the workbook: at most 31 characters, none of : \\ / ? * [ ]',
  },
  about: /*i18n*/ {
    id: 'export.sheet.about',
    message: 'About',
    comment: 'The name of a sheet of the workbook: at most 31 characters, none of : \\ / ? * [ ]',
  },
  diary: /*i18n*/ { id: 'export.about.diary', message: 'Halvora contact diary' },
  diaryOf: /*i18n*/ { id: 'export.about.diaryOf', message: 'Diary of' },
  daysThatCount: /*i18n*/ { id: 'export.about.daysThatCount', message: 'Days that count' },
  noOwnerName: /*i18n*/ { id: 'export.about.noOwnerName', message: 'No name in My Profile' },
};

/** The title the share sheet gives the files. */
export const shareTitle = /*i18n*/ { id: 'export.shareTitle', message: 'Halvora visits' };
