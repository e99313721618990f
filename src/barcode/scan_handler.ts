import type { MessageDescriptor } from '@lingui/core';
import { textNow } from '../language/use_texts';
import type { AppAnalytics } from '../analytics/app_analytics';
import type { ContactsDBModel } from '../data_model/db_contacts_model';
import { saveScannedVisit, type ScanRules } from '../diary/save_scanned_visit';
import { scan } from '../platform/camera_scanner';
import {
  permissionNotGranted,
  ScanFormatError,
  ScannerPlatformError,
} from '../platform/camera_scanner_errors';
import type { MessageColour } from '../ui/message_bar';
import type { MessageOptions } from '../ui/message_bar_queue';

/** How a scan ended: a code was read, or the scanner failed in one of the ways it tells apart. */
export type ScanOutcome = 'read' | 'permissionRefused' | 'cameraFailed' | 'closed';

export interface ScanResult {
  /** The code's text, or the failure's text (for the debug log; it is never a payload). */
  text: string;
  outcome: ScanOutcome;
}

/** The one call of the camera scanner. It never fails: every outcome is a text. */
export async function scanHandler(): Promise<ScanResult> {
  try {
    return { text: await scan(), outcome: 'read' };
  } catch (error) {
    if (error instanceof ScannerPlatformError)
      return error.code === permissionNotGranted
        ? { text: 'The user did not grant the camera permission!', outcome: 'permissionRefused' }
        : { text: `Unknown error: ${error.message}`, outcome: 'cameraFailed' };
    if (error instanceof ScanFormatError)
      return {
        text: 'null (User returned using the "back"-button before scanning anything. Result)',
        outcome: 'closed',
      };
    return { text: `Unknown error: ${String(error)}`, outcome: 'cameraFailed' };
  }
}

/** The red bar for a scan that stored nothing. Closing the scanner without a code needs no word. */
export const notSavedMessages: Record<Exclude<ScanOutcome, 'closed'>, MessageDescriptor> = {
  read: /*i18n*/ { id: 'scan.notAContact', message: 'This QR code is not a Halvora contact.' },
  permissionRefused: /*i18n*/ {
    id: 'scan.cameraNeeded',
    message: 'Halvora needs the camera to scan a contact.',
  },
  cameraFailed: /*i18n*/ { id: 'scan.cameraFailed', message: 'The camera could not be started.' },
};

export interface SaveContext extends ScanRules {
  appAnalytics: AppAnalytics;
  showMessage: (text: string, colour?: MessageColour, options?: MessageOptions) => Promise<void>;
  /** Opens the saved contact's details, offered on the bar that says it is saved. */
  addDetails?: (record: ContactsDBModel) => void;
}

const messages = {
  ownCode: /*i18n*/ { id: 'scan.ownCode', message: 'This is your own QR code.' },
  saved: /*i18n*/ { id: 'scan.saved', message: 'Contact Saved Successfully' },
  savedCut: /*i18n*/ {
    id: 'scan.savedCut',
    message: 'Contact Saved Successfully. Some fields were too long and were cut.',
  },
  addDetails: /*i18n*/ { id: 'scan.addDetails', message: 'Add details' },
  failed: /*i18n*/ { id: 'scan.failed', message: 'Something went wrong, kindly try again' },
};

/**
 * Stores a scanned text as a contact (see `saveScannedVisit`) and says how it went. A text that is
 * not a contact rejects with a NotAContactError, a failing insert with its own error: nothing is
 * stored and no message is shown.
 */
export async function saveContact(
  text: string,
  { appAnalytics, showMessage, ownUid, addDetails, fields }: SaveContext,
): Promise<void> {
  const saved = await saveScannedVisit(text, { ownUid, fields });
  if (saved.kind === 'ownCode') {
    void showMessage(textNow(messages.ownCode));
    return;
  }
  const { record, result, cut } = saved;
  appAnalytics.logAppEvent({
    name: 'DB_ACTION_RESULT',
    keyValue: { value: 'Save Scan Contact', action: 'Insert', uid: record.uid ?? '', result },
  });
  if (result !== 0) {
    const action = addDetails && { text: textNow(messages.addDetails), handler: () => addDetails(record) };
    void showMessage(textNow(cut ? messages.savedCut : messages.saved), 'green', action && { action });
  } else void showMessage(textNow(messages.failed));
}
