import { launchApp } from './harness';
import { daysAgo } from './dates';
import { signIn } from './sign_in';

/**
 * A browser profile whose diary holds `visits` visits, stored as the forms would, signed in once
 * and then closed: the profile's files are then the app's alone to read, or a scenario's to change.
 */
export async function diaryProfile(visits: number): Promise<string> {
  const launched = await launchApp();
  try {
    const app = await launched.app.open();
    await signIn(app);
    await app.page.evaluate(
      async ({ count, dateOfVisit }) => {
        const debug = (window as any).halvoraDebug;
        for (let i = 0; i < count; i++)
          await debug.database.insertContact(
            Object.assign(new debug.ContactsDBModel(), {
              firstName: `Visit ${i}`,
              addressCity: 'Springfield',
              isEnteredManual: 'true',
              dateOfVisit,
            }),
          );
      },
      { count: visits, dateOfVisit: daysAgo(1) },
    );
  } finally {
    await launched.close();
  }
  return launched.userDataDir;
}
