import type { ContactsDBModel } from '../data_model/db_contacts_model';
import { decodeQRContact, type QRContactModel } from '../data_model/qr_contact_model';
import { debugLog } from '../platform/debug_log';
import { DatabaseHandler } from '../storage/database_handler';
import type { FormField } from '../ui/form_fields';
import { holdsAField, keepTypedRules, transformToContactDB } from './scanned_record';

/**
 * A scanned text that is not a contact payload. Its message never quotes the text, which may hold
 * someone's name (a JSON reader's own message quotes a piece of it).
 */
export class NotAContactError extends Error {
  constructor(reason: string) {
    super(`The scanned text is not a Halvora contact: ${reason}`);
    this.name = 'NotAContactError';
  }
}

/**
 * What a scan stored: nothing, for the user's own code; else the visit, its insert result (the new
 * row id, which the record is given, or 0 when nothing was stored) and whether a field was cut.
 */
export type ScannedVisit =
  { kind: 'ownCode' } | { kind: 'inserted'; record: ContactsDBModel; result: number; cut: boolean };

export interface ScanRules {
  /** The signed-in user's uid: a code that carries it is the user's own, and is not a visit. */
  ownUid: string | undefined;
  /** The fields of the form a scanned contact is edited in: their typed rules hold for it too. */
  fields: readonly FormField[];
}

/**
 * Stores a scanned text as a contact visited today. A text that is not a payload with an address and
 * at least one field rejects with a NotAContactError, a failing insert with its own error: then
 * nothing is stored.
 */
export async function saveScannedVisit(text: string, { ownUid, fields }: ScanRules): Promise<ScannedVisit> {
  debugLog(text);
  let payload: QRContactModel;
  try {
    payload = decodeQRContact(text);
  } catch (error) {
    throw new NotAContactError(error instanceof Error ? error.name : 'unreadable');
  }
  const { address } = payload;
  if (!address) throw new NotAContactError('no address');
  const record = transformToContactDB(payload);
  const cut = keepTypedRules(record, fields);
  if (!holdsAField(record)) throw new NotAContactError('no field of a contact');
  debugLog(`json decoded: ${payload.firstName}, ${address.zipOrPostalCode}`);
  if (ownUid && record.uid === ownUid) return { kind: 'ownCode' };
  debugLog(`db obj created: ${record.uid}`);
  const result = await new DatabaseHandler().insertContact(record);
  if (result !== 0) record.colIdentifier = result;
  return { kind: 'inserted', record, result, cut };
}
