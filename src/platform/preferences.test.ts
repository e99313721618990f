import { beforeEach, describe, expect, test, vi } from 'vitest';
import { Preferences } from '@capacitor/preferences';

let preferences: typeof import('./preferences');

beforeEach(async () => {
  localStorage.clear();
  vi.resetModules();
  preferences = await import('./preferences');
});

describe('preferences store', () => {
  test('loads every stored key on the first obtain, and every obtain gives the same store', async () => {
    await Preferences.set({ key: 'device_locale', value: 'en_US' });
    const [first, second] = await Promise.all([
      preferences.obtainPreferences(),
      preferences.obtainPreferences(),
    ]);
    expect(first).toBe(second);
    expect(first.getString('device_locale')).toBe('en_US');
  });

  test('writes are seen at once and reach the device in order; no value removes the key', async () => {
    const store = await preferences.obtainPreferences();
    store.setString('login_email', 'ann@example.com');
    store.setBool('is_logged_in', true);
    store.setString('login_email', undefined);
    expect(store.getString('login_email')).toBeUndefined();
    expect(store.getString('is_logged_in')).toBe('true');
    await store.whenPersisted();
    expect((await Preferences.get({ key: 'login_email' })).value).toBeNull();
    expect((await Preferences.get({ key: 'is_logged_in' })).value).toBe('true');
  });
});
