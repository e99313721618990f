import { IonIcon, IonItem, IonItemOption, IonItemOptions, IonItemSliding } from '@ionic/react';
import { trashOutline } from 'ionicons/icons';
import { memo, useRef, type ReactNode } from 'react';
import type { ContactsDBModel } from '../data_model/db_contacts_model';
import { debugLog } from '../platform/debug_log';
import { FieldText } from '../ui/field_text';
import { detailPieces, initial, namePieces, type RowPiece } from './contact_rows';

/**
 * One visit: the initial's circle, the name, address and phone lines and the date as stored, with
 * "Delete" behind a swipe, and on the Delete key. `mark` is drawn at the row's end, for what a visit is marked with.
 */
export const ContactRow = memo(function ContactRow({
  record,
  divider,
  signedInUid,
  mark,
  onSelect,
  onDelete,
}: {
  record: ContactsDBModel;
  /** Whether a divider line stands above the row: not above the first row of a day. */
  divider: boolean;
  signedInUid: string | undefined;
  mark?: ReactNode;
  onSelect: (record: ContactsDBModel) => void;
  onDelete: (record: ContactsDBModel) => void;
}) {
  const slidingRef = useRef<HTMLIonItemSlidingElement>(null);
  debugLog(`luid: ${signedInUid} vs ${record.uid}`);
  return (
    <>
      {divider && <div className="contacts-divider" role="separator" />}
      <IonItemSliding ref={slidingRef}>
        <IonItem
          button
          detail={false}
          lines="none"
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
          <div className="contact-initial" aria-hidden="true">
            {initial(record)}
          </div>
          <div className="contact-lines">
            <div className="contact-name">
              <RowText pieces={namePieces(record)} />
            </div>
            <div className="contact-detail">
              <RowText pieces={detailPieces(record)} />
            </div>
            <div className="contact-date">
              <FieldText text={record.dateOfVisit ?? ''} />
            </div>
          </div>
          {mark}
        </IonItem>
        <IonItemOptions side="end">
          <IonItemOption
            color="danger"
            onClick={() => {
              void slidingRef.current?.close();
              onDelete(record);
            }}
          >
            <IonIcon slot="top" icon={trashOutline} aria-hidden="true" />
            Delete
          </IonItemOption>
        </IonItemOptions>
      </IonItemSliding>
    </>
  );
});

/** Each field in its own direction isolate, so that a right-to-left city cannot move the phone after it. */
function RowText({ pieces }: { pieces: readonly RowPiece[] }) {
  return pieces.map((piece, index) =>
    typeof piece === 'string' ? piece : <FieldText key={index} text={piece.field} phone={piece.phone} />,
  );
}
