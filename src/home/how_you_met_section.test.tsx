import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { IonApp, IonNav } from '@ionic/react';
import { Preferences } from '@capacitor/preferences';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { AppAnalytics } from '../analytics/app_analytics';
import { contactRecord } from '../../test/contact_record';
import type { ContactsDBModel } from '../data_model/db_contacts_model';
import { noDetails } from '../data_model/visit_details_model';

// Each test is a fresh process: a new in-memory database, preferences store and page stack.
beforeEach(async () => {
  vi.resetModules();
  localStorage.clear();
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  await Preferences.set({ key: 'login_uid', value: 'u1' });
  await Preferences.set({ key: 'device_locale', value: 'en_US' });
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

const modules = async () => ({
  handler: new (await import('../storage/database_handler')).DatabaseHandler(),
  details: await import('../storage/visit_details_store'),
  form: await import('./manual_entry_screen'),
  pages: await import('../ui/page_stack'),
});

/** Opens the form as the app does: a new visit from the home page, a stored one pushed with its record. */
async function openForm(record?: ContactsDBModel) {
  const { form, pages } = await modules();
  const { HomeFragment } = await import('./home_fragment');
  const { shellPages } = await import('../start/shell_pages');
  const analytics = new AppAnalytics();
  render(
    <IonApp>
      <IonNav
        ref={pages.attachPageStack}
        root={() => (
          <HomeFragment appAnalytics={analytics} screenName="Home Fragment" pages={shellPages(analytics)} />
        )}
      />
    </IonApp>,
  );
  const entry = await screen.findByText('Enter a Contact Visit');
  if (record) {
    await pages.pushPage(() => (
      <form.ManualEntryScreen appAnalytics={analytics} selectContact={record} title="Visit" />
    ));
  } else {
    await userEvent.click(entry);
  }
  await waitFor(() => expect(saveButton().disabled).toBe(false));
  await waitFor(() => expect(takesTaps(saveButton())).toBe(true));
}

/** Whether a tap reaches the element: the page stack turns taps off on a page while it slides in. */
function takesTaps(element: Element): boolean {
  for (let node: Element | null = element; node; node = node.parentElement) {
    if (getComputedStyle(node).pointerEvents === 'none') return false;
  }
  return true;
}

const saveButton = () => screen.getByText('Save').closest('ion-button')!;
const section = () => screen.getByRole('region', { name: 'How you met' });
const toggle = () => within(section()).getByRole('button', { name: 'How you met' });
const choose = (group: string, label: string) =>
  userEvent.click(within(within(section()).getByRole('radiogroup', { name: group })).getByText(label));
const type = (label: string, text: string) =>
  userEvent.type(document.querySelector(`ion-input[label="${label}"] input`)!, text);

/** Sets a time field as its picker does, at once. */
const setTime = (label: 'From' | 'To', time: string) =>
  fireEvent.input(document.querySelector(`ion-input[label="${label}"] input`)!, { target: { value: time } });

/** Saves, and waits for the green bar and for the form to close after it, as a user's swipe would close the bar. */
async function savedWithBar() {
  await userEvent.click(saveButton());
  let bar: HTMLIonToastElement | undefined;
  await waitFor(() => {
    bar = Array.from(document.querySelectorAll('ion-toast')).find(
      (toast) => toast.message === 'Contact Saved Successfully',
    );
    expect(bar).toBeDefined();
  });
  // A bar still sliding in refuses to close: tried until it goes.
  await waitFor(async () => expect(await bar!.dismiss()).toBe(true));
  await waitFor(() => expect(screen.queryByText('Save')).toBeNull());
}

describe('How you met', () => {
  test('opens when pressed, and a new visit is saved with its details', async () => {
    await openForm();
    const fields = document.querySelector<HTMLElement>('.how-you-met-fields')!;
    expect(fields.hidden).toBe(true);
    expect(toggle().getAttribute('aria-expanded')).toBe('false');
    await userEvent.click(toggle());
    expect(fields.hidden).toBe(false);
    expect(toggle().getAttribute('aria-expanded')).toBe('true');

    await type('First Name / Business Name', 'Ana');
    await type('City', 'Tyre');
    await type('State', 'S');
    await choose('Duration', '15 minutes or more');
    await choose('Place', 'Indoors');
    await choose('Masks', 'No one');
    await choose('Distance', 'Kept 2 m apart');
    await savedWithBar();

    const { handler, details } = await modules();
    const [visit] = await handler.getContactList();
    expect((await details.readVisitDetails()).get(visit.colIdentifier!)).toEqual({
      ...noDetails,
      duration: '15_minutes_or_more',
      place: 'indoors',
      masks: 'no_one',
      distance: 'kept_apart',
    });
  });

  test('a visit saved without details gets no details row', async () => {
    await openForm();
    await type('First Name / Business Name', 'Ana');
    await type('City', 'Tyre');
    await type('State', 'S');
    await savedWithBar();
    expect((await (await modules()).details.readVisitDetails()).size).toBe(0);
  });

  test('editing shows the stored details, and saving keeps the told mark', async () => {
    const { handler, details } = await modules();
    const id = await handler.insertContact(
      contactRecord({ firstName: 'Ana', addressCity: 'Tyre', addressState: 'S', dateOfVisit: '05/01/2026' }),
    );
    await details.saveVisitDetails(id, { place: 'outdoors', toldOn: '05/03/2026' });
    const [stored] = await handler.getContactList();
    await openForm(stored);
    await waitFor(() => expect(section()).toBeInTheDocument());
    await userEvent.click(toggle());
    const place = within(section()).getByRole('radiogroup', { name: 'Place' }).closest('ion-radio-group')!;
    expect(place.value).toBe('outdoors');
    // Pressing the chosen answer again takes it back: every detail stays optional.
    await choose('Place', 'Outdoors');
    await choose('Distance', 'Closer');
    await savedWithBar();
    expect((await details.readVisitDetails()).get(id)).toEqual({
      ...noDetails,
      distance: 'closer',
      toldOn: '05/03/2026',
    });
  });

  test('both times set the duration, and a touch and an e-mail are saved with the visit', async () => {
    await openForm();
    await userEvent.click(toggle());
    await type('First Name / Business Name', 'Ana');
    await type('E-mail', 'ana@example.com');
    await type('City', 'Tyre');
    await type('State', 'S');
    await choose('Duration', 'Under 15 minutes');
    setTime('From', '09:00');
    setTime('To', '17:00');
    const duration = within(section())
      .getByRole('radiogroup', { name: /Duration/ })
      .closest('ion-radio-group')!;
    await waitFor(() => expect(duration.value).toBe('15_minutes_or_more'));
    expect(duration.querySelector('ion-radio')!.disabled).toBe(true);
    await choose('Distance', 'Touched (hug, handshake)');
    await savedWithBar();

    const { handler, details } = await modules();
    const [visit] = await handler.getContactList();
    expect(visit.email).toBe('ana@example.com');
    expect((await details.readVisitDetails()).get(visit.colIdentifier!)).toEqual({
      ...noDetails,
      timeFrom: '09:00',
      timeTo: '17:00',
      duration: '15_minutes_or_more',
      distance: 'touched',
    });
  });

  test('an end before the start is refused, and nothing is saved', async () => {
    await openForm();
    await userEvent.click(toggle());
    await type('First Name / Business Name', 'Ana');
    await type('City', 'Tyre');
    await type('State', 'S');
    setTime('From', '22:00');
    setTime('To', '20:00');
    await waitFor(() =>
      expect(document.querySelector('ion-input[label="To"]')!.getAttribute('error-text')).toBe(
        'The end is before the start.',
      ),
    );
    await userEvent.click(saveButton());
    await waitFor(() =>
      expect(Array.from(document.querySelectorAll('ion-toast')).map((toast) => toast.message)).toContain(
        'Form is not valid!  Please review and correct.',
      ),
    );
    expect(await (await modules()).handler.getContactList()).toEqual([]);
  });

  test('four answers and a note given before the form draws again are all stored', async () => {
    await openForm();
    await type('First Name / Business Name', 'Ana');
    await type('City', 'Tyre');
    await type('State', 'S');
    await userEvent.click(toggle());
    const group = (name: string) =>
      within(section()).getByRole('radiogroup', { name }).closest('ion-radio-group')!;
    // As on a slow phone: every change lands before React draws the section again.
    act(() => {
      for (const [name, value] of [
        ['Duration', 'under_15_minutes'],
        ['Place', 'outdoors'],
        ['Masks', 'everyone'],
        ['Distance', 'closer'],
      ])
        group(name).dispatchEvent(new CustomEvent('ionChange', { detail: { value } }));
      section()
        .querySelector('ion-textarea')!
        .dispatchEvent(new CustomEvent('ionInput', { detail: { value: 'By the river' } }));
    });
    await savedWithBar();

    const { handler, details } = await modules();
    const [visit] = await handler.getContactList();
    expect((await details.readVisitDetails()).get(visit.colIdentifier!)).toEqual({
      ...noDetails,
      duration: 'under_15_minutes',
      place: 'outdoors',
      masks: 'everyone',
      distance: 'closer',
      note: 'By the river',
    });
  });

  test.each([
    ['a new visit', undefined],
    ['an edit', contactRecord({ firstName: 'Bo', addressCity: 'Tyre', addressState: 'S' })],
  ])(
    '%s whose details cannot be written is not saved either, and the form says so',
    async (_case, stored) => {
      const { handler } = await modules();
      if (stored) await handler.insertContact(stored);
      const before = (await handler.getContactList()).map((record) => record.toMap());
      // The write of the details fails, as a full disk or a kill between two statements would leave it.
      await (
        await handler.database
      ).execute(
        "CREATE TRIGGER refused BEFORE INSERT ON visit_details BEGIN SELECT RAISE(ABORT, 'refused'); END",
      );
      await openForm(stored && (await handler.getContactList())[0]);
      await waitFor(() => expect(section()).toBeInTheDocument());
      await type('First Name / Business Name', 'Ana');
      await type('City', 'Tyre');
      await type('State', 'S');
      await userEvent.click(toggle());
      await choose('Place', 'Indoors');
      await userEvent.click(saveButton());

      await waitFor(() =>
        expect(Array.from(document.querySelectorAll('ion-toast')).map((toast) => toast.message)).toContain(
          'Something went wrong, try again later',
        ),
      );
      expect((await handler.getContactList()).map((record) => record.toMap())).toEqual(before);
      expect(saveButton().disabled).toBe(false);
    },
  );
});
