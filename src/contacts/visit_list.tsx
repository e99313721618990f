import { IonButton } from '@ionic/react';
import { useEffect, useRef, type ReactNode } from 'react';
import { GroupedVirtuoso } from 'react-virtuoso';
import type { ContactsDBModel } from '../data_model/db_contacts_model';
import { useStoreValue } from '../platform/external_store';
import { useCloseMarks } from './close_mark';
import { ContactRow } from './contact_row';
import { dayHeading } from './day_groups';
import { attachRowSwipe } from './row_swipe';
import type { ShownPages, VisitPages } from './visit_pages';

/** Room below the last row, so that it scrolls clear of the floating add button. */
function ContactsFooter() {
  return <div className="contacts-footer" aria-hidden="true" />;
}

const listParts = { Footer: ContactsFooter };
const prefetchRows = 40;
/**
 * Rows drawn at once when the list first shows, before the list has measured its room: more than
 * a phone screen holds. Without them the list waits a frame to measure before it draws any row.
 */
const firstRows = 12;

/**
 * The visits by day of visit, a header for each day that stays at the top while its visits scroll.
 * Pages are read as the end of the loaded rows comes near.
 */
export function VisitList({
  pages,
  onSelect,
  onDelete,
}: {
  pages: VisitPages;
  onSelect: (record: ContactsDBModel) => void;
  onDelete: (record: ContactsDBModel) => void;
}) {
  const shown = useStoreValue(pages);
  const areaRef = useRef<HTMLDivElement>(null);
  useEffect(() => attachRowSwipe(areaRef.current!), []);
  let content: ReactNode = null;
  if (shown.kind === 'failed') content = <ReadFailed onRetry={pages.reload} />;
  else if (shown.kind === 'rows' && shown.records.length === 0) {
    const { query, days } = pages.filter();
    content = <EmptyList filtered={query.trim() !== '' || days !== undefined} />;
  } else if (shown.kind === 'rows') {
    content = <DayList shown={shown} onMore={pages.more} onSelect={onSelect} onDelete={onDelete} />;
  }
  return (
    <div ref={areaRef} className="contacts-rows">
      {content}
    </div>
  );
}

function DayList({
  shown,
  onMore,
  onSelect,
  onDelete,
}: {
  shown: Extract<ShownPages, { kind: 'rows' }>;
  onMore: () => void;
  onSelect: (record: ContactsDBModel) => void;
  onDelete: (record: ContactsDBModel) => void;
}) {
  const { records, groups, signedInUid } = shown;
  const closeMarks = useCloseMarks(records, shown.read);
  const firstOfDay = new Set<number>();
  groups.reduce((start, group) => (firstOfDay.add(start), start + group.count), 0);
  return (
    <>
      <p className="contacts-keys-hint">Choose a visit to edit it, or press Delete on it to delete it.</p>
      <GroupedVirtuoso
        className="contacts-scroller"
        groupCounts={groups.map((group) => group.count)}
        components={listParts}
        increaseViewportBy={{ top: 0, bottom: 400 }}
        initialItemCount={Math.min(firstRows, records.length)}
        // The next page is read while a screenful of loaded rows is still ahead, not at the end.
        rangeChanged={({ endIndex }) => endIndex >= records.length - prefetchRows && onMore()}
        computeItemKey={(index) => records[index]?.colIdentifier ?? `new-${index}`}
        groupContent={(index) => <h2 className="contacts-day">{dayHeading(groups[index])}</h2>}
        itemContent={(index) => (
          <ContactRow
            record={records[index]}
            divider={!firstOfDay.has(index)}
            signedInUid={signedInUid}
            mark={closeMarks.get(records[index]?.colIdentifier ?? 0)}
            onSelect={onSelect}
            onDelete={onDelete}
          />
        )}
      />
    </>
  );
}

/** A read of the diary failed: said so, with a way to read it again. */
function ReadFailed({ onRetry }: { onRetry: () => void }) {
  return (
    <div className="contacts-empty" role="alert">
      <p className="contacts-empty-title">Your diary could not be read.</p>
      <IonButton fill="outline" className="contacts-retry" onClick={onRetry}>
        Try again
      </IonButton>
    </div>
  );
}

function EmptyList({ filtered }: { filtered: boolean }) {
  return (
    <div className="contacts-empty">
      {filtered ? (
        <p className="contacts-empty-title">No visits match.</p>
      ) : (
        <>
          <p className="contacts-empty-title">No visits yet.</p>
          <p>Tap Contact to enter a visit by hand, or scan a contact&apos;s QR code from the home page.</p>
        </>
      )}
    </div>
  );
}
