/*
 * Drives the progress hook through a small component and fake timers, so that the one-second
 * threshold is crossed exactly when a test says so. Each test plays the erase itself: it keeps the
 * progress callback, reports rows and decides whether and when the erase ends. The row is then
 * looked up by its status role, in English and in German.
 */
import { act, render, screen } from '@testing-library/react';
import { i18n } from '@lingui/core';
import { afterEach, expect, test, vi } from 'vitest';
import { messages as english } from '../language/catalogues/en.json?lingui';
import { messages as german } from '../language/catalogues/de.json?lingui';
import { useEraseProgress } from './erase_progress';

afterEach(() => {
  // Timers and the active language are shared by the tests, so both are put back even when a test
  // fails.
  vi.useRealTimers();
  i18n.loadAndActivate({ locale: 'en', messages: english });
});

/** Draws the progress row of the hook, and hands its runner to the test. */
function Harness({ started }: { started: (track: ReturnType<typeof useEraseProgress>['track']) => void }) {
  const { track, progress } = useEraseProgress();
  started(track);
  return <>{progress}</>;
}

test('an erase that runs past a second shows how far it has come, until it ends', async () => {
  vi.useFakeTimers();
  let track!: ReturnType<typeof useEraseProgress>['track'];
  render(<Harness started={(given) => (track = given)} />);
  let tell!: (done: number) => void;
  let finish!: (erased: number) => void;
  let result: Promise<number> | undefined;
  act(() => {
    // track calls the erase before its first wait, so tell and finish are set by the time this act
    // returns.
    result = track(3000, (onProgress) => {
      tell = onProgress;
      return new Promise<number>((resolve) => (finish = resolve));
    });
  });
  // Told before the second is over, the number is kept but not drawn; the row then opens at 1,000,
  // not 0.
  act(() => tell(1000));
  expect(screen.queryByRole('status')).toBeNull();
  act(() => vi.advanceTimersByTime(1000));
  expect(screen.getByRole('status')).toHaveTextContent('Erasing: 1,000 of 3,000');
  act(() => tell(2000));
  expect(screen.getByRole('status')).toHaveTextContent('Erasing: 2,000 of 3,000');
  expect(screen.getByRole('progressbar', { name: 'Erasing' })).toHaveAttribute('value', '2000');
  await act(async () => finish(3000));
  expect(await result).toBe(3000);
  expect(screen.queryByRole('status')).toBeNull();
});

test('an erase done within a second shows nothing', async () => {
  vi.useFakeTimers();
  let track!: ReturnType<typeof useEraseProgress>['track'];
  render(<Harness started={(given) => (track = given)} />);
  await act(async () => {
    // The comma expression reports 10 rows and then gives 10 as the result.
    await track(10, async (onProgress) => (onProgress(10), 10));
  });
  // Well past the threshold: a timer left running after the erase would draw the row now.
  act(() => vi.advanceTimersByTime(2000));
  expect(screen.queryByRole('status')).toBeNull();
});

test("the progress speaks the app's language, its numbers written as the language writes them", async () => {
  vi.useFakeTimers();
  i18n.loadAndActivate({ locale: 'de', messages: german });
  let track!: ReturnType<typeof useEraseProgress>['track'];
  render(<Harness started={(given) => (track = given)} />);
  let tell!: (done: number) => void;
  act(() => {
    void track(3000, (onProgress) => {
      tell = onProgress;
      // Never settles, so the row is still there for the checks below.
      return new Promise<number>(() => {});
    });
  });
  act(() => tell(1000));
  act(() => vi.advanceTimersByTime(1000));
  expect(screen.getByRole('status')).toHaveTextContent('Wird gelöscht: 1.000 von 3.000');
  expect(screen.getByRole('progressbar', { name: 'Wird gelöscht' })).toBeInTheDocument();
});
