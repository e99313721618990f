import { beforeEach, describe, expect, test, vi } from 'vitest';
import { contactRecord } from '../../test/contact_record';

beforeEach(() => {
  vi.resetModules();
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  return () => vi.restoreAllMocks();
});

const profile = { uid: 'me', firstName: 'Own', isScanned: 'false', dateOfVisit: '' };
const scannedSelf = { uid: 'me', firstName: 'Scanned me', isScanned: 'true', dateOfVisit: '05/07/2026' };
const peer = { uid: 'peer', firstName: 'Peer', isScanned: 'true', dateOfVisit: '05/08/2026' };

describe('the own profile lookup', () => {
  test.each([
    ['the profile, then a scan of the own code', [profile, scannedSelf, peer], 'Own'],
    ['a scan of the own code, then the profile', [scannedSelf, profile], 'Own'],
    ['only a scan of the own code: no profile', [scannedSelf, peer], ''],
    ['no rows', [], ''],
  ])('%s', async (_, rows, firstName) => {
    const { DatabaseHandler } = await import('../storage/database_handler');
    const { findOwnProfile } = await import('./own_profile');
    for (const fields of rows) await new DatabaseHandler().insertContact(contactRecord(fields));
    expect((await findOwnProfile('me')).firstName).toBe(firstName);
  });
});
