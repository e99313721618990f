import { i18n, type Messages } from '@lingui/core';
import { ContactsDBModel } from './data_model/db_contacts_model';
import { databaseName, DatabaseHandler } from './storage/database_handler';
import { crashReports } from './platform/crash_reporter';
import { exportDatabaseFile } from './platform/sqlite_web';
import { listingCaughtUp } from './storage/listing_refresh';
import { saveVisitDetails } from './storage/visit_details_store';
import { isUpdateWaiting } from './offline/app_update';

/** What a development build offers the browser scenarios and a developer's console. */
export function installDebugHooks(target: Window): void {
  Object.assign(target, {
    halvoraDebug: {
      crashReports,
      database: new DatabaseHandler(),
      listingCaughtUp: async () => listingCaughtUp(await new DatabaseHandler().database),
      ContactsDBModel,
      saveVisitDetails,
      exportDatabase: () => exportDatabaseFile(`/${databaseName}`),
      isUpdateWaiting,
      /**
       * Speaks a catalogue that no user can choose (the scenarios' pseudo-language) until the next
       * start: every drawn text follows, as on a choice under "Language".
       */
      speakCatalogue(locale: string, messages: Messages) {
        document.documentElement.lang = locale;
        i18n.loadAndActivate({ locale, messages });
      },
    },
  });
}
