import type { ContactsDBModel } from '../data_model/db_contacts_model';
import { isStorageFull } from '../diary/diary_errors';
import { listQuery, type ListFilter } from '../diary/list_filter';
import { readListPage, type PageEnd } from '../diary/list_pages';
import { listedVisits, type VisitsToExport } from '../diary/visit_batches';
import { recordError } from '../platform/crash_reporter';
import { externalStore } from '../platform/external_store';
import { addDayGroups, type DayGroup } from './day_groups';

/** The first page fills a phone screen several times over; later pages come as the list scrolls. */
const firstPage = 50;
const nextPage = 100;

export type ShownPages =
  | { kind: 'loading' }
  /** `noSpace`: the read failed for want of space (the list's table is written as it is read). */
  | { kind: 'failed'; noSpace: boolean }
  | {
      kind: 'rows';
      records: readonly ContactsDBModel[];
      groups: readonly DayGroup[];
      /** Every visit of the filter is read. */
      complete: boolean;
      signedInUid: string | undefined;
      /** Which read of the first rows these are: pages added below them keep its number. */
      read: number;
    };

interface Loaded {
  read: number;
  signedInUid: string | undefined;
  records: ContactsDBModel[];
  groups: DayGroup[];
  end: PageEnd | undefined;
  complete: boolean;
}

/**
 * The visits the list shows, read a page at a time in list order, kept outside the page's state: an
 * answer redraws the rows only. Of reads that overlap, only the newest one's answer shows. No
 * account's profile is a visit (see `isVisit`).
 */
export function visitPages(signedInUid: Promise<string | undefined>) {
  const shown = externalStore<ShownPages>({ kind: 'loading' });
  let filter: ListFilter = { query: '', days: undefined };
  let loaded: Loaded | undefined;
  let read = 0;
  let readingMore = false;

  const show = shown.set;
  const showLoaded = (next: Loaded) => {
    loaded = next;
    const { records, groups, complete, signedInUid, read } = next;
    show({ kind: 'rows', records, groups, complete, signedInUid, read });
  };
  const query = () => listQuery(filter, new Date());

  /** Reads the first rows again, as many as are loaded (the list keeps its place), or one page. */
  const reload = () => {
    const mine = ++read;
    readingMore = false;
    const limit = Math.max(firstPage, loaded?.records.length ?? 0);
    // Each row's debug line names the signed-in uid.
    Promise.all([signedInUid, readListPage(query(), undefined, limit)])
      .then(([uid, page]) => ({ signedInUid: uid, ...page }))
      .then(
        ({ signedInUid, records, end }) => {
          if (mine !== read) return;
          const complete = records.length < limit;
          showLoaded({ read: mine, signedInUid, records, end, groups: addDayGroups([], records), complete });
        },
        (error: unknown) => {
          recordError(error);
          if (mine !== read) return;
          loaded = undefined;
          show({ kind: 'failed', noSpace: isStorageFull(error) });
        },
      );
  };

  return {
    current: shown.current,
    subscribe: shown.subscribe,
    filter: () => filter,
    reload,
    /** Shows the visits of another filter, from the first page. */
    narrow(next: ListFilter) {
      filter = next;
      loaded = undefined;
      reload();
    },
    /** Reads the page after the loaded rows, unless every row is loaded or a read is under way. */
    more() {
      const from = loaded;
      if (!from || from.complete || readingMore) return;
      readingMore = true;
      const mine = read;
      readListPage(query(), from.end, nextPage).then(
        ({ records, end }) => {
          if (mine !== read) return;
          readingMore = false;
          showLoaded({
            read: mine,
            signedInUid: from.signedInUid,
            records: [...from.records, ...records],
            groups: addDayGroups(from.groups, records),
            end,
            complete: records.length < nextPage,
          });
        },
        (error: unknown) => {
          recordError(error);
          if (mine !== read) return;
          readingMore = false;
          loaded = undefined;
          show({ kind: 'failed', noSpace: isStorageFull(error) });
        },
      );
    },
    /** Every visit of the filter, to be read a batch at a time for sharing. */
    everyShown: (): Promise<VisitsToExport> => listedVisits(query()),
  };
}

export type VisitPages = ReturnType<typeof visitPages>;
