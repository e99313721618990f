import { isStorageFull } from '../platform/sqlite_errors';

export const invalidFormMessage = 'Form is not valid!  Please review and correct.';
export const failedSaveMessage = 'Something went wrong, try again later';
export const noSpaceMessage = 'There is no space left for the diary on this device.';
export const storageFullMessage = `${noSpaceMessage} The visit was not saved.`;

/** What the user is told of a save that failed with `error`. */
export function failedSaveText(error: unknown): string {
  return isStorageFull(error) ? storageFullMessage : failedSaveMessage;
}

/**
 * What the user is told of a read or write of the diary that failed with `error`: no space said as
 * such, with what was not done (`notDone`); any other failure as `otherwise`.
 */
export function failureText(error: unknown, notDone: string, otherwise = failedSaveMessage): string {
  return isStorageFull(error) ? `${noSpaceMessage} ${notDone}` : otherwise;
}
