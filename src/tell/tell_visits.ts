import { countsAsClose } from '../data_model/close_contact';
import { dayNumber, dayOfDateText } from '../data_model/date_text';
import type { ContactsDBModel } from '../data_model/db_contacts_model';
import type { VisitDetails } from '../data_model/visit_details_model';
import { isInWindow, type TellWindow } from '../diary/tell_window';

/** A visit to tell: the record, the day they met, its details if any, and whether it counts as close. */
export interface VisitToTell {
  record: ContactsDBModel;
  dayMet: Date;
  details: VisitDetails | undefined;
  close: boolean;
}

/**
 * The visits of the window: the close ones (and the possibly close) first, then the others, the
 * latest day first within each.
 */
export function visitsToTell(
  records: readonly ContactsDBModel[],
  details: ReadonlyMap<number, VisitDetails>,
  window: TellWindow,
): VisitToTell[] {
  const visits = records
    .filter((record) => record.colIdentifier !== undefined && isInWindow(record.dateOfVisit, window))
    .map((record) => {
      const visitDetails = details.get(record.colIdentifier!);
      return {
        record,
        dayMet: dayOfDateText(record.dateOfVisit)!,
        details: visitDetails,
        close: countsAsClose(visitDetails),
        day: dayNumber(record.dateOfVisit)!,
      };
    });
  // The sort is stable: visits of one day keep the order given.
  visits.sort((a, b) => Number(b.close) - Number(a.close) || b.day - a.day);
  return visits.map(({ day: _day, ...visit }) => visit);
}

/** "3 of 7 told". */
export function toldCount(visits: readonly VisitToTell[]): string {
  return `${visits.filter((visit) => visit.details?.toldOn).length} of ${visits.length} told`;
}
