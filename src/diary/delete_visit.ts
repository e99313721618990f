import { useCallback } from 'react';
import type { AppAnalytics } from '../analytics/app_analytics';
import type { ContactsDBModel } from '../data_model/db_contacts_model';
import { recordError } from '../platform/crash_reporter';
import { failedSaveMessage, failureText } from '../ui/form_messages';
import { useMessageBar } from '../ui/message_bar';
import { useConfirm } from '../ui/use_confirm';
import { diaryChanged } from './diary_changes';
import { deleteVisit, restoreVisit } from './diary_store';
import { offerUndo, undoTaken, undoTimeOver } from './diary_upkeep';

/** The visit as the question names it: who, and the day, "Ana Lee, 11/29/2026". */
export function visitNamed(record: ContactsDBModel): string {
  const name = [record.firstName, record.lastName]
    .map((part) => part?.trim())
    .filter(Boolean)
    .join(' ');
  return [name, record.dateOfVisit?.trim()].filter(Boolean).join(', ');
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
      if (!(await confirm({ header: 'Delete this visit?', message: visitNamed(record), confirm: 'Delete' })))
        return false;
      let changed: number;
      try {
        changed = await deleteVisit(id);
      } catch (error) {
        recordError(error);
        void showMessage(failureText(error, 'The visit was not deleted.'));
        return false;
      }
      if (changed === 0) {
        void showMessage(failedSaveMessage);
        return false;
      }
      offerUndo(id);
      deleted?.();
      diaryChanged();
      let undone = false;
      let over = false;
      // The undo stays offered after the edit form that deleted the visit has closed.
      await showMessage('Visit deleted.', 'neutral', {
        outlivesPage: true,
        action: {
          text: 'Undo',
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
                void showMessage(failureText(error, 'The visit was not brought back.'), 'red', { outlivesPage: true });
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
