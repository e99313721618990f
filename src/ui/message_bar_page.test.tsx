import { render, waitFor } from '@testing-library/react';
import { useEffect } from 'react';
import { afterEach, expect, test, vi } from 'vitest';
import { useMessageBar, type PageMessageOptions } from './message_bar';

/** A page that raises one bar as it is first drawn, and tells when the bar has gone. */
function Page({ options, gone }: { options?: PageMessageOptions; gone: () => void }) {
  const showMessage = useMessageBar();
  useEffect(() => void showMessage('Page bar', 'red', options).then(gone), [showMessage, options, gone]);
  return null;
}

afterEach(() => vi.useRealTimers());

test.each([
  ['goes with its page', undefined, true],
  ['stays when it outlives its page by choice', { outlivesPage: true }, false],
])('a bar a page raised %s', async (_case, options, goneWithPage) => {
  let gone = false;
  const page = render(<Page options={options} gone={() => (gone = true)} />);
  await waitFor(() => expect(document.querySelector('ion-toast')).not.toBeNull());
  // The bar's 4 seconds do not pass here: only the page's leaving can take it away.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  page.unmount();
  await Promise.resolve();
  expect(gone).toBe(goneWithPage);
  vi.useRealTimers();
  for (const toast of document.querySelectorAll('ion-toast')) await toast.dismiss();
});
