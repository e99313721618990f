import type { MessageDescriptor } from '@lingui/core';
import { judgeVisits, type Closeness, type Judgement, type MetVisit } from '../data_model/close_contact';
import { dayNumber, dayOfDateText } from '../data_model/date_text';
import type { ContactsDBModel } from '../data_model/db_contacts_model';
import type { VisitDetails } from '../data_model/visit_details_model';
import { isInWindow, type TellWindow } from '../diary/tell_window';

/** A visit to tell: the record, the day they met, its details if any, and how close it was. */
export interface VisitToTell {
  record: ContactsDBModel;
  dayMet: Date;
  details: VisitDetails | undefined;
  judgement: Judgement;
}

/** The groups the screen shows, in the order a contact tracer calls them. */
export const tellGroups: ReadonlyArray<{ closeness: Closeness; heading: MessageDescriptor }> = [
  { closeness: 'close', heading: /*i18n*/ { id: 'tell.closeContacts', message: 'Close contacts' } },
  { closeness: 'possibly close', heading: /*i18n*/ { id: 'tell.possiblyClose', message: 'Possibly close' } },
  { closeness: 'not close', heading: /*i18n*/ { id: 'tell.others', message: 'Others' } },
];

/**
 * The visits of the window, judged with the day's other meetings: the close ones first, then the
 * possibly close, then the others, the latest day first within each.
 */
export function visitsToTell(visits: readonly MetVisit[], window: TellWindow): VisitToTell[] {
  const inWindow = visits.filter(
    ({ record }) => record.colIdentifier !== undefined && isInWindow(record.dateOfVisit, window),
  );
  const judged = judgeVisits(inWindow);
  // Each visit's group and day worked out once, not at each of the sort's comparisons.
  const sorted = inWindow.map(({ record, details }) => {
    const judgement = judged.get(record.colIdentifier!)!;
    return {
      visit: { record, dayMet: dayOfDateText(record.dateOfVisit)!, details, judgement },
      rank: tellGroups.findIndex((group) => group.closeness === judgement.closeness),
      day: dayNumber(record.dateOfVisit)!,
    };
  });
  // The sort is stable: visits of one day keep the order given.
  sorted.sort((a, b) => a.rank - b.rank || b.day - a.day);
  return sorted.map(({ visit }) => visit);
}

/** The screen's groups that hold any of the visits (in the screen's order), each with its visits. */
export function groupedVisits(visits: readonly VisitToTell[]) {
  return tellGroups
    .map((group) => ({
      ...group,
      visits: visits.filter((visit) => visit.judgement.closeness === group.closeness),
    }))
    .filter((group) => group.visits.length > 0);
}

/** How many of the visits are marked told. */
export function told(visits: readonly VisitToTell[]): number {
  return visits.filter((visit) => visit.details?.toldOn).length;
}
