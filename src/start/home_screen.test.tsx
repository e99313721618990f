import { IonApp, IonNav } from '@ionic/react';
import { i18n } from '@lingui/core';
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import type { AppAnalytics } from '../analytics/app_analytics';
import type { AuthUser } from '../platform/auth';
import { messages as english } from '../language/catalogues/en.json?lingui';
import { messages as german } from '../language/catalogues/de.json?lingui';

// The three pages are other screens' business: stand-ins show which one the shell chose and with
// what, and the home page's stand-in reads the uid the way the real page does.
const pagesSeen: string[] = [];
vi.mock('../home/home_fragment', async () => {
  const { obtainPreferences } = await import('../platform/preferences');
  const { useEffect } = await import('react');
  return {
    HomeFragment: ({ screenName }: { screenName: string }) => {
      useEffect(() => {
        void obtainPreferences().then((store) =>
          pagesSeen.push(`home page reads ${store.getString('login_uid')}`),
        );
      }, []);
      return <p>page: HomeFragment {screenName}</p>;
    },
  };
});
// Lets a test hold back the preferences store, as a slow device would.
const storeHold = vi.hoisted(() => ({ promise: Promise.resolve() }));
vi.mock('../platform/preferences', async (importOriginal) => {
  const original = await importOriginal<typeof import('../platform/preferences')>();
  return { ...original, obtainPreferences: () => storeHold.promise.then(original.obtainPreferences) };
});
// The service's own sign-out, as the log-out calls it.
vi.mock('../platform/auth', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../platform/auth')>()),
  signOutOfService: async () => void calls.push('service signOut'),
}));
vi.mock('../contacts/contacts_list_screen', () => ({
  ContactsListScreen: () => <p>page: ContactsListScreen</p>,
}));
vi.mock('../more/more_fragment', () => ({
  MoreFragment: ({ screenName }: { screenName: string }) => <p>page: MoreFragment {screenName}</p>,
}));

let calls: string[];
let lines: string[];

/** Records every call in order, as the analytics lines would show it. */
const appAnalytics = {
  setAppCurrentScreen: ({ appScreenName }: { appScreenName: string }) =>
    calls.push(`screen ${appScreenName}`),
  setAppUserId: ({ uid }: { uid: string }) => calls.push(`userId ${uid}`),
  logAppEvent: ({ name, keyValue }: { name: string; keyValue: object }) =>
    calls.push(`${name} ${JSON.stringify(keyValue)}`),
} as unknown as AppAnalytics;

const ann = {
  uid: 'uid-ann',
  email: 'ann@example.com',
  displayName: 'Ann Lee',
  photoURL: null,
} as unknown as AuthUser;

beforeEach(() => {
  localStorage.clear();
  vi.resetModules();
  calls = [];
  lines = [];
  pagesSeen.length = 0;
  vi.spyOn(console, 'log').mockImplementation((line: unknown) => void lines.push(String(line)));
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

const stored = (key: string) => localStorage.getItem(`CapacitorStorage.${key}`);

/** The shell pushed over a login page, as after a sign-in; fresh modules, so a fresh store. */
async function openShell(signInProvider = 101, user = ann) {
  const { HomeScreen } = await import('./home_screen');
  const { attachPageStack, pushPage } = await import('../ui/page_stack');
  render(
    <IonApp>
      <IonNav ref={attachPageStack} root={() => <p>login page</p>} />
    </IonApp>,
  );
  await screen.findByText('login page');
  await act(() =>
    pushPage(() => (
      <HomeScreen firebaseUser={user} appAnalytics={appAnalytics} signInProvider={signInProvider} />
    )),
  );
  await screen.findByText('page: HomeFragment Home Fragment');
  const { obtainPreferences } = await import('../platform/preferences');
  return obtainPreferences();
}

const drawerRow = (title: string) => screen.getByText(title, { selector: 'ion-label' });

describe('opening the shell', () => {
  test('writes the session keys before the home page reads them, and reports itself first', async () => {
    localStorage.setItem('CapacitorStorage.facebook_uid', 'uid-earlier');
    const store = await openShell(101);
    await waitFor(() => expect(pagesSeen).toEqual(['home page reads uid-ann']));
    expect(calls.slice(0, 2)).toEqual(['screen Home Screen', 'userId uid-ann']);
    await store.whenPersisted();
    expect({
      login_email: stored('login_email'),
      login_username: stored('login_username'),
      login_uid: stored('login_uid'),
      is_logged_in: stored('is_logged_in'),
      google_uid: stored('google_uid'),
      facebook_uid: stored('facebook_uid'),
    }).toEqual({
      login_email: 'ann@example.com',
      login_username: 'Ann Lee',
      login_uid: 'uid-ann',
      is_logged_in: 'true',
      google_uid: 'uid-ann',
      facebook_uid: 'uid-earlier',
    });
    expect(lines.slice(0, 2)).toEqual(['email: ann@example.com', 'logged in name: Ann Lee']);
    await waitFor(() => expect(lines).toContain('table created'));
  });

  test('a user without name and e-mail leaves those keys absent and an empty name line', async () => {
    localStorage.setItem('CapacitorStorage.login_username', 'someone before');
    const store = await openShell(102, { ...ann, displayName: null, email: null } as AuthUser);
    await store.whenPersisted();
    expect([stored('login_username'), stored('login_email'), stored('facebook_uid')]).toEqual([
      null,
      null,
      'uid-ann',
    ]);
    expect(document.querySelector('.drawer-name')).toHaveTextContent(/^$/);
    expect(document.querySelector('.drawer-email')).toBeNull();
  });
});

describe('the drawer', () => {
  test.each([
    ['View contacts', 'page: ContactsListScreen'],
    ['More', 'page: MoreFragment More Fragment'],
    ['Home', 'page: HomeFragment Home Fragment'],
  ])('"%s" logs its choice and shows its page under its title', async (title, page) => {
    await openShell();
    calls = [];
    fireEvent.click(drawerRow(title));
    await screen.findByText(page);
    expect(document.querySelector('ion-title')).toHaveTextContent(title);
    expect(calls).toEqual([`MENU_SLECTION {"value":"${title}"}`, 'screen Home Screen', 'userId uid-ann']);
  });

  test('speaks the app’s language, while its analytics value stays the English title', async () => {
    i18n.loadAndActivate({ locale: 'de', messages: german });
    try {
      await openShell();
      calls = [];
      fireEvent.click(drawerRow('Kontakte ansehen'));
      await screen.findByText('page: ContactsListScreen');
      expect(document.querySelector('ion-title')).toHaveTextContent('Kontakte ansehen');
      expect(calls[0]).toBe('MENU_SLECTION {"value":"View contacts"}');
    } finally {
      i18n.loadAndActivate({ locale: 'en', messages: english });
    }
  });

  test('marks only the chosen entry as the current page, also after another choice', async () => {
    await openShell();
    const current = () =>
      Array.from(
        document.querySelectorAll('ion-menu ion-item[aria-current="page"]'),
        (item) => item.textContent,
      );
    expect(current()).toEqual(['Home']);
    fireEvent.click(drawerRow('More'));
    await screen.findByText('page: MoreFragment More Fragment');
    expect(current()).toEqual(['More']);
    fireEvent.click(drawerRow('View contacts'));
    await screen.findByText('page: ContactsListScreen');
    expect(current()).toEqual(['View contacts']);
  });

  test('a choice closes the drawer at once, or, made while it slides open, as soon as it has opened', async () => {
    await openShell();
    const menu = document.querySelector('ion-menu')!;
    // Only when the drawer asks to close counts here; Ionic's own refusal while it animates is not run.
    const close = vi.spyOn(menu, 'close').mockResolvedValue(true);
    fireEvent.click(drawerRow('More'));
    expect(close).toHaveBeenCalledTimes(1);

    fireEvent(menu, new CustomEvent('ionWillOpen'));
    fireEvent.click(drawerRow('Home'));
    await screen.findByText('page: HomeFragment Home Fragment');
    expect(close).toHaveBeenCalledTimes(1);
    fireEvent(menu, new CustomEvent('ionDidOpen'));
    expect(close).toHaveBeenCalledTimes(2);
    fireEvent(menu, new CustomEvent('ionDidOpen'));
    expect(close).toHaveBeenCalledTimes(2);
  });

  // The uid at Google goes with the session; the other providers' keys stay.
  test.each([
    [101, undefined, 'Google Logged Out'],
    [102, 'facebook_uid', 'Facebook Logged out.'],
    [103, 'apple_uid', 'Apple Logged out.'],
    [104, undefined, 'Not match provider'],
  ])('"Logout" with provider %i logs out at once and closes the shell', async (provider, key, line) => {
    const store = await openShell(provider);
    calls = [];
    fireEvent.click(drawerRow('Logout'));
    await waitFor(() => expect(screen.queryByText(/page:/)).toBeNull());
    await waitFor(() => expect(lines).toContain(line));
    expect(calls.filter((call) => !call.startsWith('screen') && !call.startsWith('userId'))).toEqual([
      'MENU_SLECTION {"value":"Logout"}',
      'LOGOUT {"action":"logout","int":1}',
      'service signOut',
    ]);
    await store.whenPersisted();
    expect([
      stored('login_email'),
      stored('login_username'),
      stored('login_uid'),
      stored('is_logged_in'),
    ]).toEqual([null, null, null, 'false']);
    if (key) expect(stored(key)).toBe('uid-ann');
    expect(['google_uid', 'facebook_uid', 'apple_uid'].filter((k) => stored(k) !== null)).toEqual(
      key ? [key] : [],
    );
    await waitFor(() => expect(document.querySelector('ion-menu')).toBeNull());
    expect(screen.getByText('login page')).toBeInTheDocument();
  });
});

describe('log-out before the store has arrived', () => {
  test('clears the keys once the store arrives, after the session writes', async () => {
    let release!: () => void;
    storeHold.promise = new Promise<void>((resolve) => (release = resolve));
    const { HomeScreen } = await import('./home_screen');
    const { attachPageStack } = await import('../ui/page_stack');
    render(
      <IonApp>
        <IonNav
          ref={attachPageStack}
          root={() => <HomeScreen firebaseUser={ann} appAnalytics={appAnalytics} signInProvider={101} />}
        />
      </IonApp>,
    );
    fireEvent.click(await screen.findByText('Logout', { selector: 'ion-label' }));
    await waitFor(() => expect(calls).toContain('LOGOUT {"action":"logout","int":1}'));
    release();
    const { obtainPreferences } = await import('../platform/preferences');
    const store = await obtainPreferences();
    await store.whenPersisted();
    expect([stored('login_uid'), stored('is_logged_in'), stored('google_uid')]).toEqual([
      null,
      'false',
      null,
    ]);
  });
});
