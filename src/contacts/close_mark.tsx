import { IonIcon } from '@ionic/react';
import { alertCircle } from 'ionicons/icons';
import { useEffect, useRef, useState, type ReactElement } from 'react';
import { closenessOf } from '../data_model/close_contact';
import type { ContactsDBModel } from '../data_model/db_contacts_model';
import type { VisitDetails } from '../data_model/visit_details_model';
import { recordError } from '../platform/crash_reporter';
import { readVisitDetails } from '../storage/visit_details_store';

/** The mark of a visit that counts as close, with its text for screen readers; none for the others. */
export function CloseMark({ details }: { details: VisitDetails | undefined }) {
  if (closenessOf(details) !== 'close') return null;
  return <IonIcon className="contact-close-mark" icon={alertCircle} role="img" aria-label="Close contact" />;
}

interface Marks {
  read: unknown;
  marks: ReadonlyMap<number, ReactElement>;
}

/**
 * The mark of each close visit among the loaded rows, by its row id. The details of the loaded rows
 * are read again whenever `read` changes (the list has read its rows anew); a page added below them
 * has only its own rows' details read. A failed read leaves the marks out: the list itself still
 * shows. The marks keep their identity from one drawing to the next, so that rows are not drawn anew.
 */
export function useCloseMarks(
  records: readonly ContactsDBModel[],
  read: unknown,
): ReadonlyMap<number, ReactElement> {
  const [shown, setShown] = useState<Marks>({ read: undefined, marks: new Map() });
  const asked = useRef<{ read: unknown; ids: Set<number> }>({ read: undefined, ids: new Set() });
  useEffect(() => {
    if (asked.current.read !== read) asked.current = { read, ids: new Set() };
    const ids = asked.current.ids;
    const wanted = records.flatMap(({ colIdentifier: id }) => (id === undefined || ids.has(id) ? [] : [id]));
    if (wanted.length === 0) return;
    wanted.forEach((id) => ids.add(id));
    readVisitDetails(wanted).then((found) => {
      // An answer for rows read before the list read its rows anew is no longer theirs.
      if (asked.current.read !== read) return;
      setShown((before) => {
        const marks = new Map(before.read === read ? before.marks : []);
        for (const [id, visit] of found)
          if (closenessOf(visit) === 'close') marks.set(id, <CloseMark details={visit} />);
        return { read, marks };
      });
    }, recordError);
  }, [records, read]);
  // Until the details of a new read come, the marks of the last one stay.
  return shown.marks;
}
