import type { MessageDescriptor } from '@lingui/core';
import type { Judgement, MissingAnswer } from '../data_model/close_contact';
import type { Text } from '../language/use_texts';

/** Both the short word of a mark and the whole judgement of a visit that was not close. */
export const notCloseMessage = /*i18n*/ { id: 'closeness.notClose', message: 'Not close' };

const messages = {
  closeContact: /*i18n*/ { id: 'closeness.closeContact', message: 'Close contact' },
  notClose: notCloseMessage,
  noDetails: /*i18n*/ { id: 'closeness.noDetails', message: 'Possibly close: no details' },
  notGiven: /*i18n*/ {
    id: 'closeness.notGiven',
    message: 'Possibly close: {answers} not given',
    comment: 'answers: a list of "how long", "how near", "indoors or outdoors", "masks"',
  },
};

const missingWords: Record<MissingAnswer, MessageDescriptor> = {
  duration: /*i18n*/ { id: 'closeness.missingDuration', message: 'how long' },
  dayDuration: /*i18n*/ { id: 'closeness.missingDayDuration', message: 'how long in all that day' },
  distance: /*i18n*/ { id: 'closeness.missingDistance', message: 'how near' },
  place: /*i18n*/ { id: 'closeness.missingPlace', message: 'indoors or outdoors' },
  masks: /*i18n*/ { id: 'closeness.missingMasks', message: 'masks' },
};

// One list format for each language: making one takes far longer than listing with it, and a shared
// file words a judgement on each of its rows.
const listFormats = new Map<string, Intl.ListFormat>();
function listFormat(language: string): Intl.ListFormat {
  let format = listFormats.get(language);
  if (!format) listFormats.set(language, (format = new Intl.ListFormat(language)));
  return format;
}

/**
 * The whole judgement in words ("Possibly close: how long not given"), alike on the screens and in
 * the shared files: the messages of `text`, the missing answers listed as `language` lists them.
 */
export function judgementText({ closeness, missing }: Judgement, text: Text, language: string): string {
  if (closeness === 'close') return text(messages.closeContact);
  if (closeness === 'not close') return text(messages.notClose);
  if (!missing) return text(messages.noDetails);
  const answers = listFormat(language).format(missing.map((key) => text(missingWords[key])));
  return text(messages.notGiven, { answers });
}
