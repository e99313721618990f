/* eslint-disable no-restricted-syntax -- its texts stay English, outside the catalogue: the sheet is a
   developer's tool, only in builds that talk to the Auth emulator, never in a user's app */
import { useState, type FormEvent } from 'react';
import { createRoot } from 'react-dom/client';
import type { TestAccount } from '../platform/test_identity';

// A development stand-in for the identity providers' account pickers, which cannot run offline.
// It is loaded only by builds that talk to the Auth emulator, which accepts unsigned tokens.

const savedAccountsKey = 'halvoraDevAccounts';

/**
 * Gives the remembered accounts, the last used first. A missing key, text that is not JSON, a
 * value that is not a list and a storage that throws on reading end alike in an empty list, so the
 * sheet then opens with just its form.
 */
function savedAccounts(): TestAccount[] {
  try {
    const saved: unknown = JSON.parse(localStorage.getItem(savedAccountsKey) ?? '[]');
    return Array.isArray(saved) ? (saved as TestAccount[]) : [];
  } catch {
    return [];
  }
}

/**
 * Puts the account at the front of the stored list and drops the entry that had the same e-mail.
 * With a, b and c stored, choosing b writes b, a, c. Typing a known e-mail with a new name
 * replaces the old name and picture, as the whole entry is exchanged.
 */
function remember(account: TestAccount): void {
  // The e-mail is the identity of an entry and also the React key of its row in the sheet, so it
  // must not occur twice. The comparison is exact, capitals included.
  const others = savedAccounts().filter((saved) => saved.email !== account.email);
  // Cut after joining, so the new account counts among the eight: a ninth e-mail pushes out the
  // one used longest ago.
  localStorage.setItem(savedAccountsKey, JSON.stringify([account, ...others].slice(0, 8)));
}

/** Shows the sheet; resolves with the chosen account, or null when cancelled. */
export function pickTestAccount(providerName: string): Promise<TestAccount | null> {
  // The sheet gets an element and a React root of its own, so it can be opened from plain code and
  // needs no place in the app's component tree.
  const host = document.createElement('div');
  document.body.append(host);
  const root = createRoot(host);
  return new Promise((resolve) => {
    // Both ways out, an account or a cancel, end here. The root is unmounted before its element
    // leaves the document, and the promise is resolved last, so the caller goes on with the sheet
    // already gone. A cancel passes null and leaves the stored list as it was.
    const finish = (account: TestAccount | null) => {
      if (account) remember(account);
      root.unmount();
      host.remove();
      resolve(account);
    };
    // The list is read once, as the sheet opens; what finish stores shows at the next opening.
    root.render(<IdentitySheet providerName={providerName} accounts={savedAccounts()} onDone={finish} />);
  });
}

/**
 * Inline styles, so the sheet brings no stylesheet. The var() fallbacks give it colours and a font
 * where the Ionic variables are not set. The closing "as const" keeps values such as 'fixed' and
 * 'border-box' as literal types; widened to string, the style props would not accept them.
 */
const styles = {
  backdrop: {
    position: 'fixed',
    inset: 0,
    zIndex: 100000,
    background: 'rgba(0, 0, 0, 0.45)',
    display: 'flex',
    alignItems: 'flex-end',
    justifyContent: 'center',
    fontFamily: 'var(--ion-font-family, system-ui, sans-serif)',
  },
  sheet: {
    width: '100%',
    maxWidth: 480,
    maxHeight: '90%',
    overflowY: 'auto',
    boxSizing: 'border-box',
    background: 'var(--ion-background-color, #fff)',
    color: 'var(--ion-text-color, #000)',
    borderRadius: '16px 16px 0 0',
    padding: '20px 20px 24px',
  },
  note: { margin: '4px 0 16px', fontSize: 13, opacity: 0.7 },
  account: {
    display: 'flex',
    alignItems: 'center',
    gap: 12,
    width: '100%',
    padding: '10px 8px',
    marginBottom: 6,
    border: '1px solid rgba(128, 128, 128, 0.35)',
    borderRadius: 10,
    background: 'transparent',
    color: 'inherit',
    textAlign: 'left',
    font: 'inherit',
    cursor: 'pointer',
  },
  initial: {
    flex: '0 0 36px',
    height: 36,
    borderRadius: '50%',
    background: 'var(--ion-color-primary, #1976d2)',
    color: 'var(--ion-color-primary-contrast, #fff)',
    display: 'grid',
    placeItems: 'center',
    fontWeight: 700,
  },
  label: { display: 'block', fontSize: 13, margin: '10px 0 4px' },
  input: {
    width: '100%',
    boxSizing: 'border-box',
    padding: '10px 12px',
    fontSize: 16,
    border: '1px solid rgba(128, 128, 128, 0.5)',
    borderRadius: 8,
    background: 'transparent',
    color: 'inherit',
  },
  actions: { display: 'flex', justifyContent: 'flex-end', gap: 8, marginTop: 18 },
  button: {
    padding: '10px 16px',
    fontSize: 15,
    fontWeight: 600,
    borderRadius: 8,
    border: 'none',
    cursor: 'pointer',
  },
} as const;

/**
 * Keeps nothing but the three drafts of the form. Each way out calls onDone, which unmounts the
 * sheet, so the drafts are never reset here.
 */
function IdentitySheet({
  providerName,
  accounts,
  onDone,
}: {
  providerName: string;
  accounts: TestAccount[];
  onDone: (account: TestAccount | null) => void;
}) {
  const [name, setName] = useState('');
  const [email, setEmail] = useState('');
  const [picture, setPicture] = useState('');

  // Reached after the browser's own checks of the fields: the e-mail is required and must look
  // like one, and a picture must be a URL if given. Name and picture may stay blank and are then
  // passed as empty strings; the saved row shows "(no name)" and takes its initial from the
  // e-mail.
  const submit = (event: FormEvent) => {
    // Without this the browser would submit the form itself and load the page anew, and the
    // promise the caller waits on would be lost.
    event.preventDefault();
    onDone({ name, email, picture });
  };

  // A click inside the dialog bubbles up to the backdrop too; comparing target with currentTarget
  // lets just a click on the backdrop itself cancel.
  return (
    <div style={styles.backdrop} onClick={(event) => event.target === event.currentTarget && onDone(null)}>
      <div role="dialog" aria-modal="true" aria-labelledby="identity-sheet-title" style={styles.sheet}>
        <h2 id="identity-sheet-title" style={{ margin: 0, fontSize: 20 }}>
          Choose a {providerName} test account
        </h2>
        <p style={styles.note}>Development sign-in against the local Auth emulator.</p>
        {accounts.map((account) => (
          <button key={account.email} type="button" style={styles.account} onClick={() => onDone(account)}>
            <span style={styles.initial} aria-hidden="true">
              {(account.name || account.email).charAt(0).toUpperCase()}
            </span>
            <span>
              <strong style={{ display: 'block' }}>{account.name || '(no name)'}</strong>
              <span style={{ fontSize: 13, opacity: 0.75 }}>{account.email}</span>
            </span>
          </button>
        ))}
        <form onSubmit={submit}>
          <h3 style={{ margin: '14px 0 0', fontSize: 15 }}>Add a test account</h3>
          <label style={styles.label} htmlFor="identity-sheet-name">
            Name
          </label>
          <input
            id="identity-sheet-name"
            style={styles.input}
            value={name}
            autoComplete="off"
            onChange={(event) => setName(event.target.value)}
          />
          <label style={styles.label} htmlFor="identity-sheet-email">
            E-mail
          </label>
          <input
            id="identity-sheet-email"
            style={styles.input}
            type="email"
            required
            value={email}
            autoComplete="off"
            onChange={(event) => setEmail(event.target.value)}
          />
          <label style={styles.label} htmlFor="identity-sheet-picture">
            Picture address
          </label>
          <input
            id="identity-sheet-picture"
            style={styles.input}
            type="url"
            value={picture}
            autoComplete="off"
            onChange={(event) => setPicture(event.target.value)}
          />
          <div style={styles.actions}>
            <button
              type="button"
              style={{ ...styles.button, background: 'transparent', color: 'inherit' }}
              onClick={() => onDone(null)}
            >
              Cancel
            </button>
            <button
              type="submit"
              style={{
                ...styles.button,
                background: 'var(--ion-color-primary, #1976d2)',
                color: 'var(--ion-color-primary-contrast, #fff)',
              }}
            >
              Add and continue
            </button>
          </div>
        </form>
      </div>
    </div>
  );
}
