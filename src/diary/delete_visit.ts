import { useCallback } from 'react';
import type { AppAnalytics } from '../analytics/app_analytics';
import type { ContactsDBModel } from '../data_model/db_contacts_model';
import { textNow } from '../language/use_texts';
import { recordError } from '../platform/crash_reporter';
import { dateFormNow } from '../ui/date_form';
import { formMessages } from '../ui/form_messages';
import { useMessageBar } from '../ui/message_bar';
import { useConfirm } from '../ui/use_confirm';
import { diaryChanged } from './diary_changes';
import { failureText } from './diary_errors';
import { deleteVisit, restoreVisit } from './diary_store';
import { offerUndo, undoTaken, undoTimeOver } from './diary_upkeep';

const messages = {
  question: /*i18n*/ { id: 'deleteVisit.question', message: 'Delete this visit?' },
  delete: /*i18n*/ { id: 'deleteVisit.delete', message: 'Delete' },
  notDeleted: /*i18n*/ { id: 'deleteVisit.notDeleted', message: 'The visit was not deleted.' },
  deleted: /*i18n*/ { id: 'deleteVisit.deleted', message: 'Visit deleted.' },
  undo: /*i18n*/ { id: 'deleteVisit.undo', message: 'Undo' },
  notBack: /*i18n*/ { id: 'deleteVisit.notBack', message: 'The visit was not brought back.' },
};

/**
 * The visit as the question names it: who, and the day as the list shows it, "Ana Lee, 11/29/2026"
 * ("Ana Lee, 29.11.2026" in German).
 */
export function visitNamed(record: ContactsDBModel): string {
  const name = [record.firstName, record.lastName]
    .map((part) => part?.trim())
    .filter(Boolean)
    .join(' ');
  const day = record.dateOfVisit?.trim();
  return [name, day && dateFormNow().inField(day)].filter(Boolean).join(', ');
}

/**
 * Deleting a visit: the button's event, a confirmation, the deletion, then the bar "Visit deleted."
 * with "Undo" for its 4 seconds; once the bar has closed without an undo, the row's personal fields
 * are cleared. `deleted` runs when the row is gone (the edit form closes itself there). Gives whether
 * the visit was deleted.
 */
export function useDeleteVisit(
  appAnalytics: AppAnalytics,
  screenName: string,
): (record: ContactsDBModel, deleted?: () => void) => Promise<boolean> {
  const confirm = useConfirm();
  const showMessage = useMessageBar();

  return useCallback(
    async (record, deleted) => {
      appAnalytics.logAppEvent({
        name: 'BUTTON_CLICK',
        keyValue: { value: 'Delete', screen_name: screenName },
      });
      const id = record.colIdentifier;
      if (!id) return false;
      const question = {
        header: textNow(messages.question),
        message: visitNamed(record),
        confirm: textNow(messages.delete),
      };
      if (!(await confirm(question))) return false;
      let changed: number;
      try {
        changed = await deleteVisit(id);
      } catch (error) {
        recordError(error);
        void showMessage(failureText(error, textNow(messages.notDeleted)));
        return false;
      }
      if (changed === 0) {
        void showMessage(textNow(formMessages.failedSave));
        return false;
      }
      offerUndo(id);
      deleted?.();
      diaryChanged();
      let undone = false;
      let over = false;
      // The undo stays offered after the edit form that deleted the visit has closed.
      await showMessage(textNow(messages.deleted), 'neutral', {
        outlivesPage: true,
        action: {
          text: textNow(messages.undo),
          handler: () => {
            // A press that lands as the bar closes comes too late: the row is being cleared.
            if (over) return;
            undone = true;
            appAnalytics.logAppEvent({
              name: 'BUTTON_CLICK',
              keyValue: { value: 'Undo', screen_name: screenName },
            });
            // The row stays protected from clearing until it is back. One that cannot be brought back
            // is cleared at the next upkeep, so the user is told.
            restoreVisit(id)
              .then(diaryChanged, (error: unknown) => {
                recordError(error);
                const notBack = failureText(error, textNow(messages.notBack));
                void showMessage(notBack, 'red', { outlivesPage: true });
              })
              .finally(() => undoTaken(id));
          },
        },
      });
      over = true;
      if (!undone) await undoTimeOver(id).catch(recordError);
      return true;
    },
    [appAnalytics, screenName, confirm, showMessage],
  );
}
