/*
 * Opens the picker in a phone-or-wide overlay, waits for its start day, then sends a pick and a
 * press of Done within one `act`. Done must therefore take the day from the ref that the pick sets
 * at once, not from the drawn state.
 */
import { act, cleanup, render, screen, waitFor } from '@testing-library/react';
import { IonApp } from '@ionic/react';
import { afterEach, expect, test, vi } from 'vitest';
import { DatePicker, isoDay } from './date_picker';

afterEach(cleanup);

test('Done takes the day picked just before it, even when the picker has not been drawn again since', async () => {
  const onConfirm = vi.fn();
  const start = new Date(1997, 0, 4);
  render(
    <IonApp>
      <DatePicker
        isOpen
        title="Date of Birth"
        earliest={new Date(1900, 0, 1)}
        start={start}
        onConfirm={onConfirm}
        onClose={() => undefined}
        onClosed={() => undefined}
      />
    </IonApp>,
  );
  const done = await screen.findByText('Done');
  const datetime = document.querySelector('ion-datetime')!;
  // Opening sets the chosen day itself, so a pick sent before that would be overwritten.
  await waitFor(() => expect(datetime.value).toBe(isoDay(start)));

  // The day is picked and Done pressed in one go, as on a busy phone: no drawing in between.
  act(() => {
    datetime.dispatchEvent(new CustomEvent('ionChange', { detail: { value: '1996-12-27' } }));
    done.click();
  });

  expect(onConfirm).toHaveBeenCalledTimes(1);
  expect(isoDay(onConfirm.mock.calls[0][0])).toBe('1996-12-27');
});
