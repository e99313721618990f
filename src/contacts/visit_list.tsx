import { IonButton } from '@ionic/react';
import { GroupedVirtuoso } from 'react-virtuoso';
import type { ContactsDBModel } from '../data_model/db_contacts_model';
import { useStoreValue } from '../platform/external_store';
import { ContactRow } from './contact_row';
import { dayHeading } from './day_groups';
import type { VisitPages } from './visit_pages';

/** Room below the last row, so that it scrolls clear of the floating add button. */
function ContactsFooter() {
  return <div className="contacts-footer" aria-hidden="true" />;
}

const listParts = { Footer: ContactsFooter };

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
  if (shown.kind === 'failed') return <ReadFailed onRetry={pages.reload} />;
  if (shown.kind === 'loading') return null;
  const { records, groups, signedInUid } = shown;
  if (records.length === 0) {
    const { query, days } = pages.filter();
    return <EmptyList filtered={query.trim() !== '' || days !== undefined} />;
  }
  const firstOfDay = new Set<number>();
  groups.reduce((start, group) => (firstOfDay.add(start), start + group.count), 0);
  return (
    <GroupedVirtuoso
      className="contacts-scroller"
      groupCounts={groups.map((group) => group.count)}
      components={listParts}
      increaseViewportBy={{ top: 0, bottom: 400 }}
      endReached={pages.more}
      computeItemKey={(index) => records[index]?.colIdentifier ?? `new-${index}`}
      groupContent={(index) => <h2 className="contacts-day">{dayHeading(groups[index])}</h2>}
      itemContent={(index) => (
        <ContactRow
          record={records[index]}
          divider={!firstOfDay.has(index)}
          signedInUid={signedInUid}
          onSelect={onSelect}
          onDelete={onDelete}
        />
      )}
    />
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
