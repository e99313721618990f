import { useEffect, useMemo, useState, type ReactElement } from 'react';
import { judgeVisits, type MetVisit } from '../data_model/close_contact';
import { dayNumber } from '../data_model/date_text';
import type { ContactsDBModel } from '../data_model/db_contacts_model';
import { recordError } from '../platform/crash_reporter';
import { readVisitsOfDays } from '../diary/visit_details';
import { ClosenessMark } from '../ui/closeness_mark';

/** The days of the loaded rows (yyyymmdd; 0 for a date that names none), each once, in list order. */
function daysOf(records: readonly ContactsDBModel[]): number[] {
  return [...new Set(records.map((record) => dayNumber(record.dateOfVisit) ?? 0))];
}

/**
 * The closeness mark of each loaded visit by its row id. The rule counts the day's meetings with one
 * person together, so the marks are judged from every visit of the loaded rows' days (a search may
 * show only some of them), read again whenever `read` changes (the list has read its rows anew) or
 * a page below brings another day. A failed read leaves the marks out: the list itself still shows.
 * The marks keep their identity from one drawing to the next, so that rows are not drawn anew.
 */
export function useCloseMarks(
  records: readonly ContactsDBModel[],
  read: unknown,
): ReadonlyMap<number, ReactElement> {
  const [visits, setVisits] = useState<readonly MetVisit[]>([]);
  // The same days give the same text: a page below that stays within them needs no new read.
  const days = JSON.stringify(daysOf(records));
  useEffect(() => {
    let current = true;
    readVisitsOfDays(JSON.parse(days) as number[]).then((read) => current && setVisits(read), recordError);
    return () => {
      current = false;
    };
  }, [read, days]);
  return useMemo(() => {
    const marks = new Map<number, ReactElement>();
    for (const [id, judgement] of judgeVisits(visits)) marks.set(id, <ClosenessMark judgement={judgement} />);
    return marks;
  }, [visits]);
}
