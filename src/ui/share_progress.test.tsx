import { cleanup, render, screen } from '@testing-library/react';
import { i18n } from '@lingui/core';
import { afterEach, expect, test } from 'vitest';
import { messages as english } from '../language/catalogues/en.json?lingui';
import { messages as arabic } from '../language/catalogues/ar.json?lingui';
import { messages as german } from '../language/catalogues/de.json?lingui';
import { ShareProgress } from './share_progress';

afterEach(() => {
  cleanup();
  i18n.loadAndActivate({ locale: 'en', messages: english });
});

test.each([
  ['en', english, 1500, 3000, 'Preparing 1,500 of 3,000 visits…', 'Cancel'],
  ['en', english, 0, 1, 'Preparing 0 of 1 visit…', 'Cancel'],
  ['de', german, 1500, 3000, 'Vorbereitung: 1.500 von 3.000 Besuchen …', 'Abbrechen'],
  // Arabic's digits as this engine's Intl writes them (Arabic-Indic or Latin).
  ['ar', arabic, 0, 2, `جارٍ تجهيز ${new Intl.NumberFormat('ar').format(0)} من زيارتين…`, 'إلغاء'],
])('in %s, %i of %i visits read %j, the button %j', (locale, messages, done, total, status, cancel) => {
  i18n.loadAndActivate({ locale, messages });
  render(<ShareProgress done={done} total={total} onCancel={() => {}} />);
  expect(screen.getByRole('status')).toHaveTextContent(status);
  expect(screen.getByText(cancel)).toBeInTheDocument();
});
