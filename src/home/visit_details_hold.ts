import { useCallback, useEffect, useRef, useState } from 'react';
import { noDetails, type VisitDetails } from '../data_model/visit_details_model';
import { useUnsavedWork } from '../offline/unsaved_work';
import { recordError } from '../platform/crash_reporter';
import { readVisitDetails, saveVisitDetails } from '../storage/visit_details_store';

const same = (a: VisitDetails, b: VisitDetails) => JSON.stringify(a) === JSON.stringify(b);

/**
 * The details a visit form edits: read for a stored visit (undefined until then), held as unsaved
 * work while they differ from what was read, and saved with the visit once its row is written.
 */
export function useVisitDetails(colIdentifier: number | undefined) {
  const [current, setCurrent] = useState<VisitDetails | undefined>(colIdentifier ? undefined : noDetails);
  const read = useRef<VisitDetails>(noDetails);
  const latest = useRef<VisitDetails>(noDetails);
  const holdUnsaved = useUnsavedWork();

  useEffect(() => {
    if (!colIdentifier) return;
    readVisitDetails().then(
      (all) => {
        read.current = latest.current = all.get(colIdentifier) ?? noDetails;
        setCurrent(read.current);
      },
      (error: unknown) => {
        // The visit can still be edited; its details cannot, rather than be overwritten unseen.
        recordError(error);
      },
    );
  }, [colIdentifier]);

  const change = useCallback(
    (details: VisitDetails) => {
      latest.current = details;
      setCurrent(details);
      holdUnsaved(!same(details, read.current));
    },
    [holdUnsaved],
  );

  /** Only what changed is written: the told mark, kept by "Tell my contacts", is left as it is. */
  const save = useCallback(async (visit: number) => {
    if (same(latest.current, read.current)) return true;
    const { toldOn: _told, ...meeting } = latest.current;
    try {
      return (await saveVisitDetails(visit, meeting)) === 1;
    } catch (error) {
      recordError(error);
      return false;
    }
  }, []);

  return { current, change, save };
}
