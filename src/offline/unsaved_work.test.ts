import { expect, test } from 'vitest';
import { hasUnsavedWork, noUnsavedWork, whileSaving } from './unsaved_work';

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
