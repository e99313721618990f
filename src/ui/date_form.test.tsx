/*
 * Mounts `useDateForm` once and switches the catalogue under it, so the same hook must give a new
 * hint and new shown and typed forms, while `read` still gives padded month/day/year.
 */
import { renderHook, act } from '@testing-library/react';
import { i18n } from '@lingui/core';
import { afterEach, expect, test } from 'vitest';
import { messages as english } from '../language/catalogues/en.json?lingui';
import { messages as german } from '../language/catalogues/de.json?lingui';
import { useDateForm } from './date_form';

// The active catalogue is shared through `i18n`, so German would otherwise stay on after the test.
afterEach(() => i18n.loadAndActivate({ locale: 'en', messages: english }));

test('dates follow the app’s language at once, in the device’s region, and are stored as before', () => {
  // jsdom's browser is in en-US.
  const { result } = renderHook(() => useDateForm());
  expect(result.current.hint).toBe('mm/dd/yyyy');
  expect(result.current.show('12/05/2026')).toBe('12/05/2026');

  act(() => i18n.loadAndActivate({ locale: 'de', messages: german }));
  expect(result.current.hint).toBe('TT.MM.JJJJ');
  expect(result.current.show('12/05/2026')).toBe('05.12.2026');
  expect(result.current.read('5.12.2026')).toBe('12/05/2026');
});
