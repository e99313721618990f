import { IonIcon } from '@ionic/react';
import { alertCircle } from 'ionicons/icons';
import { useEffect, useMemo, useState, type ReactElement } from 'react';
import { closenessOf } from '../data_model/close_contact';
import type { VisitDetails } from '../data_model/visit_details_model';
import { recordError } from '../platform/crash_reporter';
import { readVisitDetails } from '../storage/visit_details_store';

/** The mark of a visit that counts as close, with its text for screen readers; none for the others. */
export function CloseMark({ details }: { details: VisitDetails | undefined }) {
  if (closenessOf(details) !== 'close') return null;
  return <IonIcon className="contact-close-mark" icon={alertCircle} role="img" aria-label="Close contact" />;
}

/**
 * The mark of each close visit by its row id, from the details of every visit, read again whenever
 * `read` changes (the list has read its rows anew; a page added below them needs no new read, the
 * details of every visit are at hand). A failed read leaves the marks out: the list itself still
 * shows. The marks keep their identity from one drawing to the next, so that rows are not drawn anew.
 */
export function useCloseMarks(read: unknown): ReadonlyMap<number, ReactElement> {
  const [details, setDetails] = useState<ReadonlyMap<number, VisitDetails>>(new Map());
  useEffect(() => {
    let current = true;
    readVisitDetails().then((read) => current && setDetails(read), recordError);
    return () => {
      current = false;
    };
  }, [read]);
  return useMemo(() => {
    const marks = new Map<number, ReactElement>();
    for (const [id, visit] of details)
      if (closenessOf(visit) === 'close') marks.set(id, <CloseMark details={visit} />);
    return marks;
  }, [details]);
}
