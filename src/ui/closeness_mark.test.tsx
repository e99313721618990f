import { act, cleanup, render, screen } from '@testing-library/react';
import { i18n } from '@lingui/core';
import { afterEach, expect, test } from 'vitest';
import type { Judgement } from '../data_model/close_contact';
import { messages as english } from '../language/catalogues/en.json?lingui';
import { messages as german } from '../language/catalogues/de.json?lingui';
import { ClosenessMark } from './closeness_mark';

afterEach(() => {
  cleanup();
  i18n.loadAndActivate({ locale: 'en', messages: english });
});

const judgement: Judgement = {
  closeness: 'possibly close',
  missing: ['distance', 'masks'],
};

test('a judgement is written in the app’s language, its missing answers listed as the language lists them', () => {
  render(<ClosenessMark judgement={judgement} full />);
  expect(screen.getByText('Possibly close: how near and masks not given')).toBeTruthy();
  act(() => i18n.loadAndActivate({ locale: 'de', messages: german }));
  expect(screen.getByText('Vielleicht eng: wie nah und Masken nicht angegeben')).toBeTruthy();
});

test('the short mark shows the word and tells screen readers the whole judgement', () => {
  i18n.loadAndActivate({ locale: 'de', messages: german });
  render(<ClosenessMark judgement={judgement} />);
  expect(
    screen.getByRole('img', { name: 'Vielleicht eng: wie nah und Masken nicht angegeben' }),
  ).toHaveTextContent('Vielleicht eng');
});
