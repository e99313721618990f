import { IonApp } from '@ionic/react';
import { act, cleanup, render, screen, waitFor } from '@testing-library/react';
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import { afterEach, expect, test } from 'vitest';
import { attachPageStack, popPage, pushPage } from './page_stack';
import { PageStackNav } from './page_stack_nav';

afterEach(() => {
  cleanup();
  attachPageStack(null);
});

const pageOf = (text: string) => screen.getByText(text).closest('.ion-page');

test('the first page is in the nav, visible, once the first render has returned', () => {
  const container = document.body.appendChild(document.createElement('div'));
  const root = createRoot(container);
  flushSync(() =>
    root.render(
      <IonApp>
        <PageStackNav firstPage={<p>first page</p>} navRef={attachPageStack} />
      </IonApp>,
    ),
  );
  const page = pageOf('first page');
  expect(page?.parentElement?.tagName).toBe('ION-NAV');
  expect(page).not.toHaveClass('ion-page-invisible');
  act(() => root.unmount());
  container.remove();
});

test('the nav holds the first page as its root, and pages pushed over it come and go', async () => {
  render(
    <IonApp>
      <PageStackNav firstPage={<p>first page</p>} navRef={attachPageStack} />
    </IonApp>,
  );
  const nav = document.querySelector('ion-nav')!;
  await waitFor(async () => expect(await nav.getLength()).toBe(1));
  expect((await nav.getActive())?.element).toBe(pageOf('first page'));

  await act(() => pushPage(() => <p>second page</p>));
  expect(await nav.getLength()).toBe(2);
  expect((await nav.getActive())?.element).toBe(pageOf('second page'));

  await act(() => popPage());
  expect(await nav.getLength()).toBe(1);
  expect(screen.queryByText('second page')).toBeNull();
  expect(pageOf('first page')).toBeInTheDocument();
});
