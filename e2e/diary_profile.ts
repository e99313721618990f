import { launchApp, type AppPage } from './harness';
import { daysAgo } from './dates';
import { signIn, viewContacts } from './sign_in';

/**
 * A browser profile whose diary holds `visits` visits, stored as the forms would (with `fields` in
 * each), signed in once and then closed: the profile's files are then the app's alone to read, or a
 * scenario's to change.
 */
export async function diaryProfile(visits: number, fields: Record<string, string> = {}): Promise<string> {
  const launched = await launchApp();
  try {
    const app = await launched.app.open();
    await signIn(app);
    await app.page.evaluate(
      async ({ count, dateOfVisit, fields }) => {
        const debug = (window as any).halvoraDebug;
        for (let i = 0; i < count; i++)
          await debug.database.insertContact(
            Object.assign(new debug.ContactsDBModel(), {
              firstName: `Visit ${i}`,
              addressCity: 'Springfield',
              isEnteredManual: 'true',
              dateOfVisit,
              ...fields,
            }),
          );
      },
      { count: visits, dateOfVisit: daysAgo(1), fields },
    );
  } finally {
    await launched.close();
  }
  return launched.userDataDir;
}

/** "Start a new diary" on the page that told a file it cannot open, and the question that follows it answered. */
export async function startNewDiary(app: AppPage): Promise<void> {
  await app.page.getByRole('button', { name: 'Start a new diary' }).click();
  await app.page
    .getByRole('alertdialog', { name: 'Start a new diary?' })
    .getByRole('button', { name: 'Start a new diary' })
    .click();
}

/** Signed in to a diary just started: its list is there and empty. */
export async function signInToEmptyDiary(app: AppPage): Promise<void> {
  await signIn(app);
  await viewContacts(app);
  await app.page.getByText('No visits yet.').waitFor();
}

/**
 * Keeps the diary's worker busy for some seconds with a statement of its own, so that a share started
 * meanwhile waits behind it: it then runs, and shows its progress, for longer than a second whatever
 * the machine.
 */
export function keepDiaryBusy(app: AppPage) {
  return app.page.evaluate(async () => {
    const connection = await (window as any).halvoraDebug.database.database;
    await connection.select(
      'WITH RECURSIVE n(i) AS (SELECT 1 UNION ALL SELECT i + 1 FROM n WHERE i < 30000000) SELECT count(*) AS c FROM n',
    );
  });
}
