import { waitFor } from '@testing-library/react';
import { i18n } from '@lingui/core';
import { afterEach, expect, test } from 'vitest';
import { messages as english } from '../language/catalogues/en.json?lingui';
import { messages as german } from '../language/catalogues/de.json?lingui';
import { repairCalendarAria } from './calendar_aria';

afterEach(() => i18n.loadAndActivate({ locale: 'en', messages: english }));

/** The calendar's markup as the toolkit draws it: day buttons and the month and year toggle. */
function calendar() {
  const host = document.createElement('div');
  const root = host.attachShadow({ mode: 'open' });
  root.innerHTML = `
    <button class="calendar-month-year-toggle" aria-label="Show year picker"><span>December 2026</span></button>
    <ion-button aria-label="Previous month" part="navigation-button previous-button"></ion-button>
    <ion-button aria-label="Next month" part="navigation-button next-button"></ion-button>
    <button class="calendar-day calendar-day-padding" aria-hidden="true"></button>
    <button class="calendar-day" data-day="1" aria-selected="false">1</button>
    <button class="calendar-day calendar-day-active" data-day="2" aria-selected="true">2</button>
    <button class="calendar-day" data-day="3" aria-label="Today, Donnerstag, 3. Dezember">3</button>`;
  const day = (n: number) => root.querySelector(`[data-day="${n}"]`)!;
  const toggle = root.querySelector('.calendar-month-year-toggle')!;
  return { host, root, day, toggle };
}

test('day buttons carry no aria-selected: the chosen day is pressed, and stays so as the choice moves', async () => {
  const { host, root, day } = calendar();
  const stop = repairCalendarAria(host);
  expect(root.querySelectorAll('[aria-selected]')).toHaveLength(0);
  expect([day(1).getAttribute('aria-pressed'), day(2).getAttribute('aria-pressed')]).toEqual([
    'false',
    'true',
  ]);
  expect(root.querySelector('.calendar-day-padding')!.hasAttribute('aria-pressed')).toBe(false);

  // The calendar redraws a new choice with its own attributes.
  day(2).classList.remove('calendar-day-active');
  day(1).classList.add('calendar-day-active');
  day(1).setAttribute('aria-selected', 'true');
  await waitFor(() =>
    expect([day(1).getAttribute('aria-pressed'), day(2).getAttribute('aria-pressed')]).toEqual([
      'true',
      'false',
    ]),
  );
  expect(root.querySelectorAll('[aria-selected]')).toHaveLength(0);
  stop();
});

test('the month and year toggle is named by its text and tells whether the year picker is open', async () => {
  const { host, toggle } = calendar();
  repairCalendarAria(host);
  expect(toggle.hasAttribute('aria-label')).toBe(false);
  expect(toggle.getAttribute('aria-expanded')).toBe('false');
  toggle.setAttribute('aria-label', 'Hide year picker');
  await waitFor(() => expect(toggle.getAttribute('aria-expanded')).toBe('true'));
  expect(toggle.hasAttribute('aria-label')).toBe(false);
});

test("the month arrows, today and the wheels are named in the app's language, also when the calendar draws them anew", async () => {
  const { host, root, day } = calendar();
  i18n.loadAndActivate({ locale: 'de', messages: german });
  repairCalendarAria(host);
  const name = (selector: string) => root.querySelector(selector)?.getAttribute('aria-label');
  expect([name('[part~="previous-button"]'), name('[part~="next-button"]')]).toEqual([
    'Vorheriger Monat',
    'Nächster Monat',
  ]);
  expect(day(3).getAttribute('aria-label')).toBe('Heute, Donnerstag, 3. Dezember');
  // The year picker's wheels are drawn when it opens.
  const wheel = document.createElement('ion-picker-column');
  wheel.className = 'month-column';
  wheel.setAttribute('aria-label', 'Select a month');
  root.append(wheel);
  await waitFor(() => expect(name('.month-column')).toBe('Monat wählen'));
});
