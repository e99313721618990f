import type { Judgement } from '../data_model/close_contact';
import type { ContactsDBModel } from '../data_model/db_contacts_model';
import { dayNumber } from '../data_model/date_text';
import { nextTask } from '../platform/next_task';
import type { ListQuery, PageEnd } from '../storage/contacts_listing';
import { DatabaseHandler } from '../storage/database_handler';
import { readVisitDetails } from '../storage/visit_details_store';
import { judgedVisits, type DetailsOfVisits } from './visits_export';

/** Visits to export together, with their details and how close each was. */
export interface VisitBatch {
  records: readonly ContactsDBModel[];
  details: DetailsOfVisits;
  judged: ReadonlyMap<number, Judgement>;
}

/** The visits of an export: about how many, and their batches in order, which can be read again. */
export interface VisitsToExport {
  count: number;
  batches(): AsyncIterable<VisitBatch>;
}

/** A batch is small enough to be written between two frames of the page, on a phone too. */
export const batchSize = 250;
/** The list is read a page of this many visits at a time. */
const pageSize = 1000;

/**
 * The visits judged together, with their details, in batches of at most `batchSize` with a task
 * between them: one day of a large diary has more visits than the page can write in one frame.
 */
async function* judgedBatches(records: readonly ContactsDBModel[]): AsyncGenerator<VisitBatch> {
  const details = await readVisitDetails(records.map((record) => record.colIdentifier ?? 0));
  const judged = judgedVisits(records, details);
  for (let at = 0; at < records.length; at += batchSize) {
    if (at > 0) await nextTask();
    yield { records: records.slice(at, at + batchSize), details, judged };
  }
}

const dayOf = (record: ContactsDBModel) => dayNumber(record.dateOfVisit) ?? 0;

/**
 * The visits the list shows for a query, read a page at a time in list order (the latest day first).
 * A visit is judged with the others of its day: the visits of the last day of a page wait for the
 * next page, so that each day is judged whole.
 */
export async function listedVisits(query: ListQuery, pageRows = pageSize): Promise<VisitsToExport> {
  const handler = new DatabaseHandler();
  return {
    // Counted once every row written is worked out, so that the pages read after it are whole.
    count: await handler.countContacts(query, true),
    async *batches() {
      let waiting: ContactsDBModel[] = [];
      const read = (after?: PageEnd) => handler.getContactPage(query, after, pageRows);
      // The next page is asked for before this one is written, so the worker reads as the page writes.
      let next = read();
      for (;;) {
        const page = await next;
        const lastPage = page.records.length < pageRows;
        if (!lastPage) next = read(page.end);
        const rows = [...waiting, ...page.records];
        let cut = rows.length;
        if (!lastPage) while (cut > 0 && dayOf(rows[cut - 1]) === dayOf(rows[rows.length - 1])) cut--;
        waiting = rows.slice(cut);
        if (cut > 0) yield* judgedBatches(rows.slice(0, cut));
        if (lastPage) return;
      }
    },
  };
}

/** Visits given in their order, judged together, their details read as the export starts. */
export function givenVisits(records: readonly ContactsDBModel[]): VisitsToExport {
  return { count: records.length, batches: () => judgedBatches(records) };
}
