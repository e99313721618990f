import { IonIcon } from '@ionic/react';
import { alertCircle } from 'ionicons/icons';
import { useEffect, useState } from 'react';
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
 * The details of every visit, read again whenever `shown` changes (the list has read its rows anew).
 * A failed read leaves the marks out: the list itself still shows.
 */
export function useDetailsOfVisits(shown: unknown): ReadonlyMap<number, VisitDetails> {
  const [details, setDetails] = useState<ReadonlyMap<number, VisitDetails>>(new Map());
  useEffect(() => {
    let current = true;
    readVisitDetails().then((read) => current && setDetails(read), recordError);
    return () => {
      current = false;
    };
  }, [shown]);
  return details;
}
