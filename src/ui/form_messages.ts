import { isStorageFull } from '../platform/sqlite_errors';

export const invalidFormMessage = 'Form is not valid!  Please review and correct.';
export const failedSaveMessage = 'Something went wrong, try again later';
export const storageFullMessage =
  'There is no space left for the diary on this device. The visit was not saved.';

/** What the user is told of a save that failed with `error`. */
export function failedSaveText(error: unknown): string {
  return isStorageFull(error) ? storageFullMessage : failedSaveMessage;
}
