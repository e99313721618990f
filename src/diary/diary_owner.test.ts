import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { contactRecord } from '../../test/contact_record';

let owner: typeof import('./diary_owner');
let handler: import('../storage/database_handler').DatabaseHandler;

beforeEach(async () => {
  vi.resetModules();
  localStorage.clear();
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  owner = await import('./diary_owner');
  handler = new (await import('../storage/database_handler')).DatabaseHandler();
});
afterEach(() => vi.restoreAllMocks());

test.each([
  ['ann@example.com', 'a•••@example.com'],
  ['a@b.org', 'a•••@b.org'],
  ['émile.x@sub.example.fr', 'é•••@sub.example.fr'],
  ['odd@name@example.com', 'o•••@example.com'],
  ['', undefined],
  [undefined, undefined],
  ['no-at-sign', undefined],
  ['@example.com', undefined],
  ['ann@', undefined],
])('%j is shown as %j', (email, masked) => {
  expect(owner.maskedEmail(email)).toBe(masked);
});

describe('another account on this device', () => {
  const diary = async () => {
    await handler.insertContact(contactRecord({ uid: 'ann', firstName: 'Ann', email: 'ann@example.com' }));
    await handler.insertContact(contactRecord({ uid: 'peer', firstName: 'Peer', isScanned: 'true' }));
    await handler.insertContact(contactRecord({ firstName: 'Typed', isEnteredManual: 'true' }));
  };

  test('is found by its profile, never by a scan', async () => {
    await diary();
    expect(await owner.otherAccountProfile('ann')).toBeUndefined();
    const profile = (await owner.otherAccountProfile('bo'))!;
    expect(profile.firstName).toBe('Ann');
  });

  test("the owner's name is the signed-in account's profile name, never another's", async () => {
    await diary();
    await handler.insertContact(contactRecord({ uid: 'bo', firstName: ' Bo ', lastName: 'Lee' }));
    await handler.insertContact(contactRecord({ uid: 'cy', firstName: ' ', lastName: '' }));
    const preferences = await (await import('../platform/preferences')).obtainPreferences();
    expect(await owner.diaryOwnerName()).toBeUndefined();
    for (const [uid, name] of [
      ['ann', 'Ann'],
      ['bo', 'Bo Lee'],
      ['cy', undefined],
      ['peer', undefined],
    ]) {
      preferences.setString('login_uid', uid);
      expect(await owner.diaryOwnerName()).toBe(name);
    }
  });
});

describe("the diary's owner", () => {
  // A scan of one's own code carries the same uid, but is a visit, not the profile.
  test.each([
    ['a profile with both names', { firstName: ' Ann ', lastName: 'Lee' }, 'Ann Lee'],
    ['a profile without names', { firstName: '', lastName: ' ' }, undefined],
  ])('is named from My Profile: %s', async (_case, names, named) => {
    const { obtainPreferences } = await import('../platform/preferences');
    (await obtainPreferences()).setString('login_uid', 'ann');
    await handler.insertContact(contactRecord({ uid: 'ann', firstName: 'Scan', isScanned: 'true' }));
    await handler.insertContact(contactRecord({ uid: 'ann', ...names }));
    expect(await owner.diaryOwnerName()).toBe(named);
  });

  test('is not named without a profile', async () => {
    const { obtainPreferences } = await import('../platform/preferences');
    (await obtainPreferences()).setString('login_uid', 'ann');
    await handler.insertContact(contactRecord({ uid: 'ann', firstName: 'Scan', isScanned: 'true' }));
    expect(await owner.diaryOwnerName()).toBeUndefined();
  });
});
