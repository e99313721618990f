import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, expect, test } from 'vitest';
import { contactRecord } from '../../test/contact_record';
import { messages as english } from '../language/catalogues/en.json?lingui';
import { messages as german } from '../language/catalogues/de.json?lingui';
import { PersonToTell } from './person_to_tell';
import { letterIn } from './tell_message';

afterEach(cleanup);

function renderPerson(phoneNumber: string, email = '', letter = letterIn('en', english, ['en-US'])) {
  const shared: Array<[string, string]> = [];
  const record = contactRecord({ colIdentifier: 1, firstName: 'Bo', phoneNumber, email });
  render(
    <li>
      <PersonToTell
        visit={{
          record,
          dayMet: new Date(2026, 11, 5),
          details: undefined,
          judgement: { closeness: 'close' },
        }}
        message="Please get tested."
        letter={letter}
        smsForm="android"
        pressed={() => undefined}
        share={(title, text) => shared.push([title, text])}
        markTold={() => undefined}
      />
    </li>,
  );
  return shared;
}

const textLink = () => screen.queryByText('Text')?.closest('ion-button')?.getAttribute('href');

test('a phone field holding one number gets "Text" to that number, its extension left out', () => {
  renderPerson('+1 (555) 010-0199 ext. 5');
  expect(textLink()).toMatch(/^sms:\+15550100199\?body=/);
  expect(screen.queryByText(/Phone number unclear/)).toBeNull();
});

test.each(['+1 555 0106,+44 20 7946 0000', '555 0199?body=Hi&cc=1'])(
  '%j gets no "Text" and shows the field as typed',
  (phone) => {
    renderPerson(phone, 'bo@example.com');
    expect(textLink()).toBeUndefined();
    expect(screen.getByText(/Phone number unclear/).textContent).toBe(`Phone number unclear: ${phone}`);
    expect(screen.getByText('E-mail')).toBeTruthy();
  },
);

test('no phone and no e-mail says so', () => {
  renderPerson('');
  expect(screen.getByText('No phone or e-mail saved')).toBeTruthy();
  expect(textLink()).toBeUndefined();
});

test.each([
  ['en', english, 'COVID-19: we met on'],
  ['de', german, 'COVID-19: Wir haben uns am'],
])(
  '"Share" hands over the message with its e-mail subject as the title, in the message’s language (%s)',
  (language, messages, subject) => {
    const shared = renderPerson('', '', letterIn(language as 'en' | 'de', messages, ['en-US']));
    fireEvent.click(screen.getByText(/^(Share|Teilen)$/));
    expect(shared).toHaveLength(1);
    const [[title, text]] = shared;
    expect(title.startsWith(subject)).toBe(true);
    expect(text).toContain('Please get tested.');
  },
);
