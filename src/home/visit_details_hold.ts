import { useCallback, useEffect, useRef, useState } from 'react';
import { durationOf, noDetails, type VisitDetails } from '../data_model/visit_details_model';
import { useUnsavedWork } from '../offline/unsaved_work';
import { recordError } from '../platform/crash_reporter';
import { readDetailsOf } from '../diary/visit_details';

const same = (a: VisitDetails, b: VisitDetails) => JSON.stringify(a) === JSON.stringify(b);

/**
 * The details a visit form edits: read for a stored visit (undefined until then), held as unsaved
 * work while they differ from what was read, and written in the visit's own transaction.
 */
export function useVisitDetails(colIdentifier: number | undefined) {
  const [current, setCurrent] = useState<VisitDetails | undefined>(colIdentifier ? undefined : noDetails);
  const read = useRef<VisitDetails>(noDetails);
  const latest = useRef<VisitDetails>(noDetails);
  const holdUnsaved = useUnsavedWork();

  useEffect(() => {
    if (!colIdentifier) return;
    readDetailsOf(colIdentifier).then(
      (found) => {
        read.current = latest.current = found ?? noDetails;
        setCurrent(read.current);
      },
      (error: unknown) => {
        // The visit can still be edited; its details cannot, rather than be overwritten unseen.
        recordError(error);
      },
    );
  }, [colIdentifier]);

  /**
   * Merges a change with the latest details, also those changed since the last drawing; both times
   * given set the duration, which then cannot say otherwise.
   */
  const change = useCallback(
    (changes: Partial<VisitDetails>) => {
      const merged = { ...latest.current, ...changes };
      latest.current = { ...merged, duration: durationOf(merged) };
      setCurrent(latest.current);
      holdUnsaved(!same(latest.current, read.current));
    },
    [holdUnsaved],
  );

  /**
   * The details to write with the visit, as they stand when it is saved; nothing when they are as
   * read. The told mark, kept by "Tell my contacts", is left as it is.
   */
  const detailsToSave = useCallback((): Partial<VisitDetails> | undefined => {
    if (same(latest.current, read.current)) return undefined;
    const { toldOn: _told, ...meeting } = latest.current;
    return meeting;
  }, []);

  return { current, change, detailsToSave };
}
