import { act, render, screen } from '@testing-library/react';
import { describe, expect, test, vi } from 'vitest';
import { externalStore, useStoreValue } from './external_store';

describe('an external store', () => {
  test('tells each listener of every set until it unsubscribes', () => {
    const store = externalStore(0);
    const heard = vi.fn();
    const stop = store.subscribe(() => heard(store.current()));
    store.set(1);
    store.set(2);
    stop();
    store.set(3);
    expect(heard.mock.calls).toEqual([[1], [2]]);
    expect(store.current()).toBe(3);
  });

  test('a component shows the value set last', async () => {
    const store = externalStore('first');
    const Shown = () => <p>{useStoreValue(store)}</p>;
    render(<Shown />);
    expect(screen.getByText('first')).toBeInTheDocument();
    act(() => store.set('second'));
    expect(await screen.findByText('second')).toBeInTheDocument();
  });
});
