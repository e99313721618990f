/*
 * Drives the My Profile and manual entry forms on a real page stack, typing, pasting and pressing
 * Save as a user would. A test stores the login and locale first, renders a first page, waits
 * until the form is loaded and has slid in, and then acts. Results are checked in three places:
 * the message bars, the rows read back from the database, and the console lines collected in
 * `log`, from which `events` recovers the analytics events. The app's stateful modules are
 * imported inside the helpers and tests, after the reset in `beforeEach`, so that a test and the
 * screens it shows share the same instances.
 */
import { cleanup, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { i18n } from '@lingui/core';
import { IonApp, IonNav } from '@ionic/react';
import { Preferences } from '@capacitor/preferences';
import type { ReactElement } from 'react';
import { afterEach, beforeAll, beforeEach, describe, expect, test, vi } from 'vitest';
import { AppAnalytics } from '../analytics/app_analytics';
import { paddedDateText, pickedDateText } from '../data_model/date_text';
import { contactRecord } from '../../test/contact_record';
import { messages as english } from '../language/catalogues/en.json?lingui';
import { messages as german } from '../language/catalogues/de.json?lingui';

// Each test is a fresh process: a new in-memory database, preferences store and page stack.
let log: string[];

// Loaded once for the file: the forms' modules, which every test worker fetches from the one process
// that transforms them, and the SQLite engine. Otherwise the first test spends most of its time, and
// on a busy machine nearly all of its limit, loading them rather than typing and saving.
beforeAll(async () => {
  await import('./home_fragment');
  await (await import('../platform/sqlite_memory')).openInMemory();
});

beforeEach(async () => {
  // Empties the module cache, so the next `import()` of an app module builds a new instance. A
  // module imported before this call would keep the state of the previous test.
  vi.resetModules();
  // On the web the Capacitor preferences live in localStorage, so this signs out the user of the
  // previous test.
  localStorage.clear();
  log = [];
  // The arguments are joined with a space, so that a line can be matched by its prefix. The
  // callback reads the variable `log`, not a fixed array, and `void` keeps the length given by
  // `push` from becoming the result of `console.log`.
  vi.spyOn(console, 'log').mockImplementation((...parts: unknown[]) => void log.push(parts.join(' ')));
});
afterEach(() => {
  // Unmounts while the console spy is still in place, so anything logged on the way out is
  // collected and not printed.
  cleanup();
  vi.restoreAllMocks();
});

/**
 * To be called before anything is rendered: the home page reads the uid and e-mail when it draws.
 * The locale also decides the country a form starts with, so "en_GB" gives "GB".
 */
async function signedIn(uid: string, locale: string) {
  await Preferences.set({ key: 'login_uid', value: uid });
  await Preferences.set({ key: 'login_email', value: 'ann@example.com' });
  await Preferences.set({ key: 'device_locale', value: locale });
}

/** The app's page stack with `root` as its first page, as the shell would show it. */
async function showPages(root: (modules: { analytics: AppAnalytics }) => ReactElement) {
  // Has to come from the same module instance as the `pushPage` that the screens call. Imported at
  // the top of the file, it would attach the stack to an instance the screens no longer use.
  const { attachPageStack } = await import('../ui/page_stack');
  const analytics = new AppAnalytics();
  render(
    <IonApp>
      <IonNav ref={attachPageStack} root={() => root({ analytics })} />
    </IonApp>,
  );
  return analytics;
}

/** The home page on the app's page stack, with the pages the shell gives it. */
async function showHome() {
  const { HomeFragment } = await import('./home_fragment');
  const { shellPages } = await import('../start/shell_pages');
  await showPages(({ analytics }) => (
    <HomeFragment appAnalytics={analytics} screenName="Home Fragment" pages={shellPages(analytics)} />
  ));
}

/**
 * Builds a new handler at each call, but from the module instances of the running test, which is
 * why it sees the rows that the form has written.
 */
const database = async () => new (await import('../storage/database_handler')).DatabaseHandler();

/**
 * Gives the parameters of the events called `name`, in the order they were logged. What follows
 * the prefix must be JSON: a line ending in {"name":"DB_ACTION","parameters":{"uid":"u1"}} yields
 * {"uid":"u1"} for "DB_ACTION".
 */
const events = (name: string) =>
  log
    .filter((line) => line.startsWith('[analytics] logEvent '))
    .map((line) => JSON.parse(line.slice('[analytics] logEvent '.length)))
    .filter((event) => event.name === name)
    .map((event) => event.parameters);

/**
 * The `!` only quiets the type checker: the result is null while no page with that field is drawn.
 */
const field = (label: string) => document.querySelector<HTMLIonInputElement>(`ion-input[label="${label}"]`)!;
/**
 * Types into the native input inside the Ionic element. The text goes after what is already there,
 * so a field with a value needs `retype`.
 */
const type = (label: string, text: string) => userEvent.type(field(label).querySelector('input')!, text);
const retype = async (label: string, text: string) => {
  await userEvent.clear(field(label).querySelector('input')!);
  await type(label, text);
};
/**
 * `getByText` throws unless exactly one element matches, so this also fails while no form, or more
 * than one, is on show.
 */
const saveButton = () => screen.getByText('Save').closest('ion-button')!;
/**
 * The home page has no title, so undefined means that no form is open. The tests use this to tell
 * that a form has closed.
 */
const formTitle = () => document.querySelector('ion-title')?.textContent;

/** Whether a tap reaches the element: the page stack turns taps off on a page while it slides in. */
function takesTaps(element: Element): boolean {
  // The style may be set on the page and not on the button, so the ancestors are looked at as
  // well, up to the root.
  for (let node: Element | null = element; node; node = node.parentElement) {
    if (getComputedStyle(node).pointerEvents === 'none') return false;
  }
  return true;
}

async function formLoaded() {
  // Also covers the time before the form is drawn: `saveButton` throws then, and `waitFor` tries
  // again. The button is looked up anew in each try, so a redrawn one is not missed.
  await waitFor(() => expect(saveButton().disabled).toBe(false));
  await waitFor(() => expect(takesTaps(saveButton())).toBe(true));
}

/**
 * Confirms the calendar without choosing a day, so it relies on the picker offering today. The
 * wait is over once the field shows that date.
 */
async function pickToday(label: string) {
  await userEvent.click(field(label).querySelector('ion-button.date-field-calendar')!);
  await userEvent.click(await screen.findByText('Done'));
  await waitFor(() => expect(field(label).value).toBe(pickedDateText(new Date())));
}

/** The message bar showing `text`, once it is up. Bars queue: a test dismisses one to see the next. */
async function messageBar(text: string) {
  let bar: HTMLIonToastElement | undefined;
  await waitFor(() => {
    bar = Array.from(document.querySelectorAll('ion-toast')).find((toast) => toast.message === text);
    expect(bar).toBeDefined();
  });
  return bar!;
}

/** Closes a bar as a user's swipe would; a bar still sliding in refuses, so try until it goes. */
async function dismissBar(bar: HTMLIonToastElement) {
  await waitFor(async () => expect(await bar.dismiss()).toBe(true));
}

describe('My Profile form', () => {
  test('says before saving when the profile would be too long for a QR code with every field shared', async () => {
    await signedIn('u1', 'en_US');
    const { tooLongForQRCodeNotice } = await import('./registration_screen');
    await showHome();
    await userEvent.click(await screen.findByText('My Profile'));
    await formLoaded();
    // One visible character made of four emoji and three joiners: 4 × 4 + 3 × 3 = 25 bytes in
    // UTF-8. The 40, 30 and 25 copies pasted below come to 1000, 750 and 625 bytes, 2375 in all.
    const family = '\u{1F468}\u200D\u{1F469}\u200D\u{1F467}\u200D\u{1F466}';
    const notice = () => screen.getByRole('status');
    for (const [label, times] of [
      ['Address 1', 40],
      ['City', 30],
      ['State', 25],
    ] as const) {
      // Checked before each paste, which shows that the first two texts are still short enough and
      // that the third one brings up the notice.
      expect(notice()).toHaveTextContent('');
      // `paste` goes to the focused element, so the field is clicked first.
      await userEvent.click(field(label).querySelector('input')!);
      await userEvent.paste(family.repeat(times));
    }
    expect(notice()).toHaveTextContent(tooLongForQRCodeNotice.message);
    // Two letters in place of 625 bytes are enough to take the notice away again, so it follows
    // the text in both directions.
    await retype('State', 'IL');
    expect(notice()).toHaveTextContent('');
  });

  test('a first save inserts the profile, a later one updates that same row', async () => {
    // Holds both kinds of quote and a piece of SQL. The insert, the lookup and the update below
    // find the same row only if the uid is treated as a plain value.
    const uid = `o'brien" OR 1=1 --`;
    await signedIn(uid, 'en_GB');
    await showHome();

    // No row is stored yet, so the profile found does not carry the signed-in uid, and the home
    // page shows the red bar in place of the code page. The missing title below confirms that no
    // form was opened.
    await userEvent.click(await screen.findByText('Generate QR Code'));
    const noProfile = await messageBar('No Profile found, kindly update your profile');
    expect(noProfile.color).toBe('danger');
    expect(formTitle()).toBeUndefined();
    await dismissBar(noProfile);

    await userEvent.click(screen.getByText('My Profile'));
    await waitFor(() => expect(formTitle()).toBe('My Profile'));
    await formLoaded();
    expect(field('Country').value).toBe('GB');
    const required = ['First Name', 'Last Name', 'Date of Birth', 'Gender', 'Address 1', 'City', 'State'];
    // Nothing is marked before the user has done anything.
    for (const label of [...required, 'Zip / Postal code']) expect(field(label).errorText).toBeUndefined();
    // A required field left empty is marked, alone.
    await userEvent.click(field('First Name').querySelector('input')!);
    await userEvent.tab();
    await waitFor(() => expect(field('First Name').errorText).toBe('Required'));
    expect(field('Last Name').errorText).toBeUndefined();
    // A typed date of birth in the future is refused once the user leaves the field.
    await type('Date of Birth', '11/10/2099');
    await userEvent.tab();
    await waitFor(() =>
      expect(field('Date of Birth').errorText).toBe('Date of Birth cannot be in the future'),
    );
    // Save marks every empty required field.
    await userEvent.click(saveButton());
    await dismissBar(await messageBar('Form is not valid!  Please review and correct.'));
    // The date of birth is left out because it still holds the 2099 date: it is not empty, so its
    // message is a different one.
    for (const label of [...required.filter((label) => label !== 'Date of Birth'), 'Zip / Postal code'])
      expect(field(label).errorText).toBe('Required');
    // An empty phone number is no error, even after Save has been pressed.
    expect(field('Phone Number').errorText).toBeUndefined();

    // The keys are field labels, which the loop below uses to find the inputs. The values mix
    // quotes, markup, an emoji and right-to-left text, and must come back unchanged. A new value
    // must not contain "{" or "[", which `userEvent.type` reads as the start of a key name.
    const typed = {
      'First Name': `Zoë "<b>Ana</b>"`,
      'Last Name': `O'Brien 😀`,
      Gender: 'נקבה',
      'Address 1': '12 <script>x()</script> St',
      City: 'Springfield',
      State: 'IL',
      'Zip / Postal code': '627 01',
    };
    for (const [label, text] of Object.entries(typed)) await type(label, text);
    // Replaces the refused 2099 date, without which the form would still not be valid.
    await pickToday('Date of Birth');
    await userEvent.click(saveButton());
    // Checked straight after the click: the button is off while the save runs, so a second press
    // cannot start another one.
    expect(saveButton().disabled).toBe(true);
    const saved = await messageBar('Profile Saved Successfully');
    expect(saved.color).toBe('success');

    const [row] = await (await database()).getContactList();
    // The uid and e-mail come from the preferences and the country from the locale; none of the
    // three was typed. The two flags are stored as text, not as booleans.
    expect(row).toMatchObject({
      colIdentifier: 1,
      uid,
      email: 'ann@example.com',
      firstName: typed['First Name'],
      lastName: typed['Last Name'],
      gender: typed.Gender,
      addressLine1: typed['Address 1'],
      addressZipOrPostalCode: '627 01',
      addressCountry: 'GB',
      dateOfBirth: pickedDateText(new Date()),
      dateOfVisit: '',
      phoneNumber: '',
      isScanned: 'false',
      isEnteredManual: 'false',
    });
    expect(row.dateAdded).toBe(row.dateLastUpdate);
    // A single event although Save was pressed twice: the press on the invalid form never got as
    // far as `saveContactRecord`.
    expect(events('DB_ACTION')).toEqual([{ value: 'Save Profile', uid }]);
    expect(events('DB_ACTION_RESULT')).toEqual([{ value: 'Save Profile', action: 'Insert', uid, result: 1 }]);

    await dismissBar(saved);
    // The first form has to be gone before the next one opens, or the lookups by label could still
    // find its fields.
    await waitFor(() => expect(formTitle()).toBeUndefined());
    await userEvent.click(screen.getByText('My Profile'));
    // The `?.` covers the tries made before the new page is drawn, when the field is null.
    await waitFor(() => expect(field('First Name')?.value).toBe(typed['First Name']));
    await formLoaded();
    await retype('City', 'Shelbyville');
    await userEvent.click(saveButton());
    const savedAgain = await messageBar('Profile Saved Successfully');

    const rows = await (await database()).getContactList();
    expect(rows).toHaveLength(1);
    // The same row number and the same `dateAdded` show that the row was changed in place, not
    // deleted and written again.
    expect(rows[0]).toMatchObject({ colIdentifier: 1, addressCity: 'Shelbyville', dateAdded: row.dateAdded });
    expect(events('DB_ACTION_RESULT')[1]).toEqual({
      value: 'Save Profile',
      action: 'Update',
      uid,
      result: 1,
    });
    // The first four are logged by the home page when it draws its buttons, not when they are
    // pressed, and appear once because it was drawn once. The last three are the presses on Save:
    // one refused, one insert and one update.
    expect(events('BUTTON_CLICK').map((event) => event.value)).toEqual([
      'My Profile',
      'Generate QR Code',
      'Scan a Contact',
      'Enter a Contact Visit',
      'Save Profile Form',
      'Save Profile Form',
      'Save Profile Form',
    ]);
    // Logged by the home page when My Profile was pressed the second time, so the profile was
    // found by its uid after the first save.
    expect(log).toContain(`profile: ${typed['First Name']} : IL`);
    // The form closes itself once its bar has gone: within this test, while its page stack is there.
    await dismissBar(savedAgain);
    await waitFor(() => expect(formTitle()).toBeUndefined());
  });
});

describe('manual entry form', () => {
  test('a new visit stores the typed fields with the defaults and closes after the green bar', async () => {
    await signedIn('u1', 'en_US');
    await showHome();
    await userEvent.click(await screen.findByText('Enter a Contact Visit'));
    await formLoaded();
    // A new visit starts with today's date in the padded form, while the date of birth picker
    // above writes the form given by `pickedDateText`.
    expect(field('Date of Visit').value).toBe(paddedDateText(new Date()));
    expect(field('Country').value).toBe('US');
    const invalid = ['First Name / Business Name', 'City', 'State'];
    for (const label of invalid) expect(field(label).errorText).toBeUndefined();

    await userEvent.click(saveButton());
    await dismissBar(await messageBar('Form is not valid!  Please review and correct.'));
    for (const label of invalid) expect(field(label).errorText).toBe('Required');
    // The refused save has written nothing, not even a partly filled row.
    expect(await (await database()).getContactList()).toEqual([]);
    await type('Phone Number', '555-1234x');
    // The refused text leaves nothing behind, so the number typed next starts in an empty field.
    expect(field('Phone Number').value).toBe('');
    await type('Phone Number', '+1 555 0100');
    // A digit typed or pasted in front of the "+" is refused: the number and its cursor stay.
    const phone = field('Phone Number').querySelector('input')!;
    // Puts the cursor at position 0, in front of the "+". The paste that follows goes in at the
    // same place.
    await userEvent.type(phone, '9', { initialSelectionStart: 0, initialSelectionEnd: 0 });
    await userEvent.paste('44');
    // The Ionic element and the native input each hold a value of their own. Both are compared, as
    // a refusal that reset just one of them would leave the user looking at a number that is not
    // the one saved.
    expect([field('Phone Number').value, phone.value, phone.selectionStart]).toEqual([
      '+1 555 0100',
      '+1 555 0100',
      0,
    ]);
    const direction = (label: string) => field(label).querySelector('input')!.getAttribute('dir');
    // Numbers, addresses and dates in digits read left to right, also in a right-to-left language.
    expect(['Phone Number', 'Zip / Postal code', 'City', 'Date of Visit'].map(direction)).toEqual([
      'ltr',
      'ltr',
      'auto',
      'ltr',
    ]);
    await userEvent.click(field('Address 1').querySelector('input')!);
    await userEvent.paste('Rue de la République, Immeuble Les Jardins, Bâtiment C');
    // The pasted text has 54 characters and is cut to the first 40. The hint shows while the field
    // is full, so the Backspace below, which leaves 39, takes it away.
    expect(field('Address 1').value).toBe('Rue de la République, Immeuble Les Jardi');
    expect(field('Address 1').helperText).toBe('Up to 40 characters.');
    await type('Address 1', '{Backspace}');
    expect(field('Address 1').helperText).toBeUndefined();
    await type('First Name / Business Name', 'Café Nour');
    await type('City', 'Beirut');
    await type('State', 'BA');
    await userEvent.click(saveButton());
    const saved = await messageBar('Contact Saved Successfully');

    const [row] = await (await database()).getContactList();
    // The uid and e-mail stay empty because they belong to the person met, not to the signed-in
    // user, whose uid "u1" goes into the analytics event instead. The address ends in "Jard", as
    // the Backspace left it.
    expect(row).toMatchObject({
      uid: '',
      email: '',
      firstName: 'Café Nour',
      phoneNumber: '+1 555 0100',
      addressLine1: 'Rue de la République, Immeuble Les Jard',
      dateOfVisit: paddedDateText(new Date()),
      dateOfBirth: '',
      gender: '',
      addressCity: 'Beirut',
      addressCountry: 'US',
      isScanned: 'false',
      isEnteredManual: 'true',
    });
    expect(row.dateAdded).toBe(row.dateLastUpdate);
    expect(events('DB_ACTION_RESULT')).toEqual([
      { value: 'Save Contact', action: 'Insert', uid: 'u1', result: 1 },
    ]);
    expect(log).toContain('Inserted');
    // The "Dob: " line shows the date of visit here, because it prints whichever field the form's
    // `dateKey` names.
    expect(log).toContain('Dob: ' + paddedDateText(new Date()));

    await dismissBar(saved);
    await waitFor(() => expect(formTitle()).toBeUndefined());
  });

  test('editing a scanned contact writes into that record and keeps what the form does not show', async () => {
    await signedIn('u1', 'en_US');
    const db = await database();
    // The blanks around the country are there on purpose: the form shows "NO", and that is also
    // what the save writes.
    await db.insertContact(
      contactRecord({
        uid: 'peer-uid',
        email: 'bo@example.com',
        firstName: 'Bo',
        dateOfBirth: '1/2/1990',
        gender: 'm',
        addressCity: 'Oslo',
        addressState: 'OS',
        addressCountry: ' NO ',
        dateOfVisit: '5/7/2020',
        dateAdded: '2020-05-07 10:00:00.000',
        isScanned: 'true',
      }),
    );
    // Read back from the database so that the record carries its row number, which makes the save
    // an update.
    const [listed] = await db.getContactList();
    const { ManualEntryScreen } = await import('./manual_entry_screen');
    await showPages(({ analytics }) => (
      <ManualEntryScreen appAnalytics={analytics} selectContact={listed} title="Enter Contact Details" />
    ));
    await formLoaded();
    expect(field('Country').value).toBe('NO');
    expect(field('Date of Visit').value).toBe('5/7/2020');
    await retype('First Name / Business Name', 'Bodil');
    await userEvent.click(saveButton());
    const saved = await messageBar('Contact Saved Successfully');

    // The form writes into the very object it was given, so the caller's record changes along with
    // the row.
    expect(listed.firstName).toBe('Bodil');
    const rows = await db.getContactList();
    expect(rows).toHaveLength(1);
    expect(rows[0]).toMatchObject({
      uid: 'peer-uid',
      email: 'bo@example.com',
      firstName: 'Bodil',
      dateOfBirth: '1/2/1990',
      gender: 'm',
      addressCountry: 'NO',
      dateAdded: '2020-05-07 10:00:00.000',
      isScanned: 'true',
      isEnteredManual: 'true',
    });
    // The event names the signed-in user, "u1", although the row itself keeps "peer-uid".
    expect(events('DB_ACTION_RESULT')).toEqual([
      { value: 'Save Contact', action: 'Update', uid: 'u1', result: 1 },
    ]);
    expect(log).toContain('updated');
    // The form closes itself once its bar has gone: within this test, while its page stack is there.
    await dismissBar(saved);
  });

  test('unsaved text and a running save hold off a new version until the form has closed', async () => {
    await signedIn('u1', 'en_US');
    // Imported after the module reset, so that this is the instance the form reports to.
    const { hasUnsavedWork } = await import('../offline/unsaved_work');
    await showHome();
    await userEvent.click(await screen.findByText('Enter a Contact Visit'));
    await formLoaded();
    // The date and country filled in at the start do not count as unsaved work.
    expect(hasUnsavedWork()).toBe(false);
    await type('City', 'x');
    expect(hasUnsavedWork()).toBe(true);
    await userEvent.clear(field('City').querySelector('input')!);
    // Back at the text it started with, the form has nothing to lose, so the state depends on the
    // values and not on whether a key was pressed.
    expect(hasUnsavedWork()).toBe(false);
    await type('First Name / Business Name', 'Bo');
    await type('City', 'Oslo');
    await type('State', 'OS');
    await userEvent.click(saveButton());
    const saved = await messageBar('Contact Saved Successfully');
    // The row is written by now, but the form is still open until its bar has gone.
    expect(hasUnsavedWork()).toBe(true);
    await dismissBar(saved);
    await waitFor(() => expect(formTitle()).toBeUndefined());
    await waitFor(() => expect(hasUnsavedWork()).toBe(false));
  });

  test.each([
    ['en', english, 'Save', 'First Name / Business Name', 'Something went wrong, try again later'],
    [
      'de',
      german,
      'Speichern',
      'Vorname / Name des Geschäfts',
      'Etwas ist schiefgelaufen. Bitte versuchen Sie es später noch einmal.',
    ],
  ])(
    'an update that changes no row says so in red (%s) and keeps the form open for another try',
    async (locale, messages, save, name, said) => {
      await signedIn('u1', 'en_US');
      // Has to happen before the page is rendered, so that its labels are drawn in the tested
      // language.
      i18n.loadAndActivate({ locale, messages });
      try {
        // Row 99 does not exist in the empty database. The row number makes the save an update,
        // which changes 0 rows, and `saveContactRecord` then returns the failure text although
        // nothing was thrown.
        const gone = contactRecord({
          colIdentifier: 99,
          firstName: 'Gone',
          addressCity: 'X',
          addressState: 'Y',
        });
        const { ManualEntryScreen } = await import('./manual_entry_screen');
        await showPages(({ analytics }) => (
          <ManualEntryScreen appAnalytics={analytics} selectContact={gone} title="Enter Contact Details" />
        ));
        // `saveButton` and `formLoaded` look for the English "Save", so this test needs its own
        // lookup by the translated label.
        const button = () => screen.getByText(save).closest('ion-button')!;
        await waitFor(() => expect(button().disabled).toBe(false));
        await waitFor(() => expect(takesTaps(button())).toBe(true));
        await userEvent.click(button());
        const failed = await messageBar(said);
        expect(failed.color).toBe('danger');
        expect(events('DB_ACTION_RESULT')).toEqual([
          { value: 'Save Contact', action: 'Update', uid: 'u1', result: 0 },
        ]);
        expect(button().disabled).toBe(false);
        expect(field(name).value).toBe('Gone');
        // The failed update has not turned into an insert.
        expect(await (await database()).getContactList()).toEqual([]);
      } finally {
        // The language is set on an object shared by the whole file, so it is put back even when a
        // check above has failed.
        i18n.loadAndActivate({ locale: 'en', messages: english });
      }
    },
  );
});
