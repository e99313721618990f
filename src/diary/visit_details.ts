import { paddedDateText } from '../data_model/date_text';
import type { VisitDetails } from '../data_model/visit_details_model';
import { readVisitDetails, saveVisitDetails } from '../storage/visit_details_store';

// A visit's details as the screens read and mark them; a form writes them with its visit (saveVisit).
export { readVisitsOfDays } from '../storage/visit_details_store';

/** The details of one stored visit; undefined when it has none yet. */
export async function readDetailsOf(colIdentifier: number): Promise<VisitDetails | undefined> {
  return (await readVisitDetails([colIdentifier])).get(colIdentifier);
}

/** Marks a visit told today, or not told. Gives 1, or 0 when no such visit is listed. */
export function saveToldMark(colIdentifier: number, told: boolean): Promise<number> {
  return saveVisitDetails(colIdentifier, { toldOn: told ? paddedDateText() : '' });
}
