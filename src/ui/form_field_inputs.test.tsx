import { act, cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, test, vi } from 'vitest';
import { TextField } from './form_field_inputs';
import type { FormField } from './form_fields';

afterEach(cleanup);

const phone: FormField = {
  key: 'phoneNumber',
  label: 'Phone Number',
  hint: '(###) ###-####',
  keyboard: 'tel',
  filter: { allow: /^[()\d -]{1,15}$/ },
  required: false,
};

describe('a typed field', () => {
  test('filters each edit against the text of the edit before, also before the field draws again', () => {
    const onText = vi.fn();
    render(<TextField field={phone} initial="" submitted={false} onText={onText} />);
    const input = document.querySelector('ion-input')!;
    /** An edit that leaves the cursor at `cursor`, as the browser's own input reports it. */
    const edit = (value: string, cursor = value.length) => {
      const native = document.createElement('input');
      native.value = value;
      native.setSelectionRange(cursor, cursor);
      input.dispatchEvent(new CustomEvent('ionInput', { detail: { value, event: { target: native } } }));
    };
    // As on a slow phone: the second edit comes before React draws the first. It types a digit inside
    // the full field, which the field refuses, keeping the text of the first edit.
    act(() => {
      edit('555 0100 123456');
      edit('5557 0100 123456', 4);
    });
    expect(onText.mock.calls).toEqual([
      ['phoneNumber', '555 0100 123456'],
      ['phoneNumber', '555 0100 123456'],
    ]);
  });
});
