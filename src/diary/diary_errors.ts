import { textNow } from '../language/use_texts';
import { isStorageFull } from '../platform/sqlite_errors';
import { formMessages } from '../ui/form_messages';

// The diary's failures that the screens tell apart, and what the user is told of them.
export { isDamagedDatabase, isForeignDatabase, isStorageFull } from '../platform/sqlite_errors';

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
