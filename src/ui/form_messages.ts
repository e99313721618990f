import { textNow } from '../language/use_texts';
import { isStorageFull } from '../platform/sqlite_errors';

/** The forms' messages; a screen shows them in the app's language with textNow or useTexts. */
export const formMessages = {
  invalidForm: /*i18n*/ { id: 'form.invalid', message: 'Form is not valid!  Please review and correct.' },
  failedSave: /*i18n*/ { id: 'form.failedSave', message: 'Something went wrong, try again later' },
  noSpace: /*i18n*/ { id: 'form.noSpace', message: 'There is no space left for the diary on this device.' },
  storageFull: /*i18n*/ {
    id: 'form.storageFull',
    message: 'There is no space left for the diary on this device. The visit was not saved.',
  },
};

// The English texts, for the screens that do not take theirs from the catalogue yet.
export const invalidFormMessage = formMessages.invalidForm.message;
export const failedSaveMessage = formMessages.failedSave.message;
export const noSpaceMessage = formMessages.noSpace.message;
export const storageFullMessage = formMessages.storageFull.message;

/** What the user is told of a save that failed with `error`, in the app's language. */
export function failedSaveText(error: unknown): string {
  return textNow(isStorageFull(error) ? formMessages.storageFull : formMessages.failedSave);
}

/**
 * What the user is told of a read or write of the diary that failed with `error`: no space said as
 * such, with what was not done (`notDone`); any other failure as `otherwise`, or that something
 * went wrong. The caller's texts come in the app's language.
 */
export function failureText(
  error: unknown,
  notDone: string,
  otherwise = textNow(formMessages.failedSave),
): string {
  return isStorageFull(error) ? `${textNow(formMessages.noSpace)} ${notDone}` : otherwise;
}
