import { memo, type ReactNode } from 'react';
import type { ContactsDBModel } from '../data_model/db_contacts_model';
import { useTexts } from '../language/use_texts';
import { debugLog } from '../platform/debug_log';
import { useDateForm } from '../ui/date_form';
import { FieldText } from '../ui/field_text';
import { detailPieces, initial, namePieces, type RowPiece } from './contact_rows';
import { shutRow } from './row_swipe';

const deleteLabel = /*i18n*/ { id: 'contacts.delete', message: 'Delete' };

interface RowProps {
  record: ContactsDBModel;
  /** Whether a divider line stands above the row: not above the first row of a day. */
  divider: boolean;
  signedInUid: string | undefined;
  /** Drawn under the date, for what a visit is marked with. */
  mark?: ReactNode;
  onSelect: (record: ContactsDBModel) => void;
  onDelete: (record: ContactsDBModel) => void;
}

/**
 * One visit: the initial's circle, the name, address and phone lines and the date in the language's
 * form (as stored where the locale writes month/day/year), with
 * "Delete" behind a swipe to the left (see row_swipe.ts) and on the Delete key. Plain markup, so that a fling that brings
 * in new rows stays smooth.
 */
export const ContactRow = memo(function ContactRow({
  record,
  divider,
  signedInUid,
  mark,
  onSelect,
  onDelete,
}: RowProps) {
  const text = useTexts();
  const dates = useDateForm();
  debugLog(`luid: ${signedInUid} vs ${record.uid}`);
  return (
    <>
      {divider && <div className="contacts-divider" role="separator" />}
      <div className="contact-slide">
        <div className="contact-options">
          <button
            type="button"
            className="contact-delete"
            onClick={(event) => {
              shutRow(event.currentTarget);
              onDelete(record);
            }}
          >
            <span className="contact-delete-icon" aria-hidden="true" />
            {text(deleteLabel)}
          </button>
        </div>
        <button
          type="button"
          className="contact-row"
          aria-keyshortcuts="Delete"
          onClick={() => onSelect(record)}
          onKeyDown={(event) => {
            // The swipe's "Delete" from the keyboard (Backspace is the key named delete on a Mac).
            if (event.key !== 'Delete' && event.key !== 'Backspace') return;
            event.preventDefault();
            onDelete(record);
          }}
        >
          <span className="contact-initial" aria-hidden="true">
            {initial(record)}
          </span>
          <span className="contact-lines">
            <span className="contact-name">
              <RowText pieces={namePieces(record)} />
            </span>
            <span className="contact-detail">
              <RowText pieces={detailPieces(record)} />
            </span>
            <span className="contact-date">
              <FieldText text={dates.inField(record.dateOfVisit ?? '')} />
            </span>
            {mark}
          </span>
        </button>
      </div>
    </>
  );
});

/** Each field in its own direction isolate, so that a right-to-left city cannot move the phone after it. */
function RowText({ pieces }: { pieces: readonly RowPiece[] }) {
  return pieces.map((piece, index) =>
    typeof piece === 'string' ? piece : <FieldText key={index} text={piece.field} phone={piece.phone} />,
  );
}
