import { waitFor } from '@testing-library/react';
import { afterEach, expect, test } from 'vitest';
import { focusDayWhenReady } from './calendar_focus';

/** A calendar as the toolkit draws it, showing `month` of 1996, not yet ready for keys. */
function calendar(month: number) {
  const host = document.createElement('div');
  document.body.append(host);
  const root = host.attachShadow({ mode: 'open' });
  const days = (shown: number) =>
    [12, 20]
      .map(
        (day) =>
          `<button class="calendar-day" data-day="${day}" data-month="${shown}" data-year="1996">${day}</button>`,
      )
      .join('');
  // Three months side by side, the one in view in the middle.
  root.innerHTML = `<div class="calendar-body">${[month - 1, month, month + 1]
    .map((shown) => `<div class="calendar-month">${days(shown)}</div>`)
    .join('')}</div>`;
  const focusedDay = () => (root.activeElement as HTMLElement | null)?.dataset.day;
  /** Resolves once every observer of the host has been told of its next change. */
  const changeSeen = () =>
    new Promise<void>((seen) => {
      const last = new MutationObserver(() => (last.disconnect(), seen()));
      last.observe(host, { attributes: true });
      last.observe(root, { subtree: true, attributes: true });
    });
  return { host, root, focusedDay, changeSeen };
}

const december20 = new Date(1996, 11, 20);

afterEach(() => document.body.replaceChildren());

test('the day takes the focus once the calendar takes keys and has its month in view, not before', async () => {
  const { host, root, focusedDay, changeSeen } = calendar(11);
  focusDayWhenReady(host, december20, () => true);
  let seen = changeSeen();
  host.classList.add('datetime-ready');
  await seen;
  expect(focusedDay()).toBeUndefined();

  seen = changeSeen();
  host.classList.remove('datetime-ready');
  for (const day of root.querySelectorAll<HTMLElement>('.calendar-month:nth-of-type(2) button'))
    day.dataset.month = '12';
  await seen;
  expect(focusedDay()).toBeUndefined();

  host.classList.add('datetime-ready');
  await waitFor(() => expect(focusedDay()).toBe('20'));
});

test.each([
  ['the user has moved the focus on', false],
  ['the picker has closed', true],
])('when %s, the day takes no focus', async (_, cancelled) => {
  const { host, root, focusedDay, changeSeen } = calendar(12);
  const elsewhere = document.body.appendChild(document.createElement('button'));
  const stop = focusDayWhenReady(host, december20, () => document.activeElement === document.body);
  if (cancelled) stop();
  else elsewhere.focus();
  const seen = changeSeen();
  host.classList.add('datetime-ready');
  root.querySelector('button')!.dataset.year = '1996';
  await seen;
  expect(focusedDay()).toBeUndefined();
  if (!cancelled) expect(document.activeElement).toBe(elsewhere);
});
