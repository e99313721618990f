import { Capacitor } from '@capacitor/core';
import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, expect, test, vi } from 'vitest';
import { i18n } from '@lingui/core';
import type { AppAnalytics } from '../analytics/app_analytics';
import { messages as english } from '../language/catalogues/en.json?lingui';

// The device's answers, as each case sets them.
const device = vi.hoisted(() => ({
  languages: async (): Promise<readonly string[]> => ['en-US'],
  locale: async (): Promise<string | undefined> => 'en-US',
}));
vi.mock('../platform/device_locale', () => ({
  preferredLanguages: () => device.languages(),
  currentLocale: () => device.locale(),
}));

let lines: string[];
const appAnalytics = { setAppCurrentScreen: () => undefined } as unknown as AppAnalytics;

beforeEach(() => {
  localStorage.clear();
  vi.resetModules();
  lines = [];
  vi.spyOn(console, 'log').mockImplementation((line: unknown) => void lines.push(String(line)));
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  i18n.loadAndActivate({ locale: 'en', messages: english });
  document.documentElement.removeAttribute('dir');
});

const failing = async (): Promise<never> => {
  throw new Error('not available');
};

test.each([
  ['en-US', 'en-US', 'en_US', ['en-US', 'to pref: en_US']],
  ['zh-Hant-TW', 'zh-Hant-TW', 'zh_Hant_TW', ['en-US', 'to pref: zh_Hant_TW']],
  ['a language alone', 'fr', 'fr', ['en-US', 'to pref: fr']],
  ['no locale', undefined, 'earlier', ['en-US']],
  [
    'failing queries',
    failing,
    'earlier',
    ['Error obtaining preferred languages', 'Error obtaining current locale'],
  ],
])('device locale: %s', async (_case, locale, stored, expectedLines) => {
  localStorage.setItem('CapacitorStorage.device_locale', 'earlier');
  device.languages = locale === failing ? failing : async () => ['en-US'];
  device.locale = typeof locale === 'function' ? locale : async () => locale;
  const { LoginScreen } = await import('./login_screen');
  const { obtainPreferences } = await import('../platform/preferences');
  render(<LoginScreen appAnalytics={appAnalytics} />);
  expect(screen.getByRole('heading', { name: 'My Halvora' })).toBeInTheDocument();
  await waitFor(() => expect(lines).toEqual(expectedLines));
  const store = await obtainPreferences();
  await store.whenPersisted();
  expect(localStorage.getItem('CapacitorStorage.device_locale')).toBe(stored);
  expect(Array.from(screen.getAllByRole('button'), (button) => button.textContent)).toEqual([
    'Sign in with Google',
    'Sign in with Facebook',
  ]);
});

test.each([
  ['ios', ['Sign in with Google', 'Sign in with Facebook', 'Sign in with Apple']],
  ['android', ['Sign in with Google', 'Sign in with Facebook']],
  ['web', ['Sign in with Google', 'Sign in with Facebook']],
])('on %s the sign-in buttons are %j', async (platform, labels) => {
  vi.spyOn(Capacitor, 'getPlatform').mockReturnValue(platform);
  const { LoginScreen } = await import('./login_screen');
  render(<LoginScreen appAnalytics={appAnalytics} />);
  await waitFor(() =>
    expect(Array.from(screen.getAllByRole('button'), (button) => button.textContent)).toEqual(labels),
  );
});

test('a sign-in whose home shell cannot be loaded ends like a failed one: a crash report and the red bar', async () => {
  const user = { uid: 'u1' };
  vi.doMock('./google_sign_in_handle', () => ({ signInWithGoogle: async () => ({ status: 1, user }) }));
  vi.doMock('./home_screen', () => {
    throw new Error('Failed to fetch dynamically imported module');
  });
  const showMessage = vi.fn(async () => undefined);
  vi.doMock('../ui/message_bar', () => ({ showMessage }));
  const recordError = vi.fn();
  vi.doMock('../platform/crash_reporter', () => ({ recordError }));
  const { LoginScreen } = await import('./login_screen');
  const analytics = { setAppCurrentScreen: () => undefined, loginEvent: () => undefined };
  render(<LoginScreen appAnalytics={analytics as unknown as AppAnalytics} />);
  fireEvent.click(screen.getByText('Sign in with Google'));
  await waitFor(() =>
    expect(showMessage).toHaveBeenCalledWith('Sign-in failed. Check your connection and try again.'),
  );
  expect(recordError).toHaveBeenCalledTimes(1);
  expect(recordError).toHaveBeenCalledWith(expect.any(Error));
});

test('a language chosen in an earlier run that the start did not know of is spoken once the screen opens', async () => {
  // As when the page's own copy of the choice was lost: the start was in the browser's English.
  localStorage.setItem('CapacitorStorage.language', 'ar');
  const { LoginScreen } = await import('./login_screen');
  render(<LoginScreen appAnalytics={appAnalytics} />);
  await screen.findByRole('heading', { name: 'Halvora الخاص بي' });
  expect(screen.getByRole('button', { name: 'تسجيل الدخول باستخدام Google' })).toBeInTheDocument();
  expect([document.documentElement.lang, document.documentElement.dir]).toEqual(['ar', 'rtl']);
  expect(localStorage.getItem('halvora_start_language')).toBe('ar');
});
