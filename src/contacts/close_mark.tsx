import { useEffect, useMemo, useState, type ReactElement } from 'react';
import { judgeVisits, type MetVisit } from '../data_model/close_contact';
import { dayNumber } from '../data_model/date_text';
import type { ContactsDBModel } from '../data_model/db_contacts_model';
import { recordError } from '../platform/crash_reporter';
import { readVisitsOfDays } from '../storage/visit_details_store';
import { ClosenessMark } from '../ui/closeness_mark';

/**
 * The days the loaded rows span (yyyymmdd), the list's first and last; a row whose date names no day
 * (such rows come last) stretches it to day 0. Undefined without rows.
 */
function daysOf(records: readonly ContactsDBModel[]): [number, number] | undefined {
  if (records.length === 0) return undefined;
  const days = records.map((record) => dayNumber(record.dateOfVisit) ?? 0);
  return [Math.min(...days), Math.max(...days)];
}

/**
 * The closeness mark of each loaded visit by its row id. The rule counts the day's meetings with one
 * person together, so the marks are judged from every visit of the loaded rows' days (a search may
 * show only some of them), read again whenever `read` changes (the list has read its rows anew) or
 * a page below reaches another day. A failed read leaves the marks out: the list itself still shows.
 * The marks keep their identity from one drawing to the next, so that rows are not drawn anew.
 */
export function useCloseMarks(
  records: readonly ContactsDBModel[],
  read: unknown,
): ReadonlyMap<number, ReactElement> {
  const [visits, setVisits] = useState<readonly MetVisit[]>([]);
  const [fromDay, toDay] = daysOf(records) ?? [];
  useEffect(() => {
    if (fromDay === undefined || toDay === undefined) return;
    let current = true;
    readVisitsOfDays(fromDay, toDay).then((read) => current && setVisits(read), recordError);
    return () => {
      current = false;
    };
  }, [read, fromDay, toDay]);
  return useMemo(() => {
    const marks = new Map<number, ReactElement>();
    for (const [id, judgement] of judgeVisits(visits)) marks.set(id, <ClosenessMark judgement={judgement} />);
    return marks;
  }, [visits]);
}
