import { act, renderHook } from '@testing-library/react';
import { expect, test } from 'vitest';
import { hasUnsavedWork, noUnsavedWork, useUnsavedWork, whileSaving } from './unsaved_work';

test.each([
  ['stores', true, 1],
  ['fails', false, 'disk full'],
])('a save holds off a reload until it settles, also when it %s', async (_, stores, outcome) => {
  let finish!: () => void;
  const save = new Promise<number>((resolve, reject) => {
    finish = () => (stores ? resolve(1) : reject(new Error('disk full')));
  });
  const held = whileSaving(save).catch((error: Error) => error.message);
  let released = false;
  const waiting = noUnsavedWork().then(() => (released = true));
  await Promise.resolve();
  expect([hasUnsavedWork(), released]).toEqual([true, false]);

  finish();
  expect(await held).toBe(outcome);
  await waiting;
  expect([hasUnsavedWork(), released]).toEqual([false, true]);
});

test('a form that saves or closes lets no reload through while a second form holds unsaved text', async () => {
  const first = renderHook(() => useUnsavedWork());
  const second = renderHook(() => useUnsavedWork());
  act(() => {
    first.result.current(true);
    second.result.current(true);
  });
  let released = false;
  const waiting = noUnsavedWork().then(() => (released = true));

  act(() => first.result.current(false));
  // A release settles the waiting promise at once, so its reaction would have run by now.
  await Promise.resolve();
  expect([hasUnsavedWork(), released]).toEqual([true, false]);
  first.unmount();
  await Promise.resolve();
  expect([hasUnsavedWork(), released]).toEqual([true, false]);

  second.unmount();
  await waiting;
  expect([hasUnsavedWork(), released]).toEqual([false, true]);
});
