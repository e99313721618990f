import { IonButton } from '@ionic/react';
import { useEffect, useRef, type ReactNode } from 'react';
import { GroupedVirtuoso } from 'react-virtuoso';
import type { ContactsDBModel } from '../data_model/db_contacts_model';
import { useTexts } from '../language/use_texts';
import { useStoreValue } from '../platform/external_store';
import { useDateForm } from '../ui/date_form';
import { formMessages } from '../ui/form_messages';
import { useCloseMarks } from './close_mark';
import { ContactRow } from './contact_row';
import { dayHeading } from './day_groups';
import { attachRowSwipe } from './row_swipe';
import type { ShownPages, VisitPages } from './visit_pages';

const messages = {
  keysHint: /*i18n*/ {
    id: 'contacts.keysHint',
    message: 'Choose a visit to edit it, or press Delete on it to delete it.',
  },
  noDate: /*i18n*/ { id: 'contacts.noDate', message: 'No date of visit' },
  notShown: /*i18n*/ { id: 'contacts.notShown', message: 'Your visits could not be shown.' },
  notRead: /*i18n*/ { id: 'contacts.notRead', message: 'Your diary could not be read.' },
  tryAgain: /*i18n*/ { id: 'contacts.tryAgain', message: 'Try again' },
  noMatch: /*i18n*/ { id: 'contacts.noMatch', message: 'No visits match.' },
  noVisits: /*i18n*/ { id: 'contacts.noVisits', message: 'No visits yet.' },
  howToAdd: /*i18n*/ {
    id: 'contacts.howToAdd',
    message: "Tap Contact to enter a visit by hand, or scan a contact's QR code from the home page.",
    comment: '“Contact” is the label of the list’s add button',
  },
};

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
  if (shown.kind === 'failed') content = <ReadFailed noSpace={shown.noSpace} onRetry={pages.reload} />;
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
  const text = useTexts();
  const { locale } = useDateForm();
  const closeMarks = useCloseMarks(records, shown.read);
  const firstOfDay = new Set<number>();
  groups.reduce((start, group) => (firstOfDay.add(start), start + group.count), 0);
  return (
    <>
      <p className="contacts-keys-hint">{text(messages.keysHint)}</p>
      <GroupedVirtuoso
        className="contacts-scroller"
        groupCounts={groups.map((group) => group.count)}
        components={listParts}
        increaseViewportBy={{ top: 0, bottom: 400 }}
        initialItemCount={Math.min(firstRows, records.length)}
        // The next page is read while a screenful of loaded rows is still ahead, not at the end.
        rangeChanged={({ endIndex }) => endIndex >= records.length - prefetchRows && onMore()}
        computeItemKey={(index) => records[index]?.colIdentifier ?? `new-${index}`}
        groupContent={(index) => (
          <h2 className="contacts-day">{dayHeading(groups[index], locale, text(messages.noDate))}</h2>
        )}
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

/** A read of the diary failed: said so (no space as such), with a way to read it again. */
function ReadFailed({ noSpace, onRetry }: { noSpace: boolean; onRetry: () => void }) {
  const text = useTexts();
  return (
    <div className="contacts-empty" role="alert">
      {noSpace ? (
        <>
          <p className="contacts-empty-title">{text(formMessages.noSpace)}</p>
          <p>{text(messages.notShown)}</p>
        </>
      ) : (
        <p className="contacts-empty-title">{text(messages.notRead)}</p>
      )}
      <IonButton fill="outline" className="contacts-retry" onClick={onRetry}>
        {text(messages.tryAgain)}
      </IonButton>
    </div>
  );
}

function EmptyList({ filtered }: { filtered: boolean }) {
  const text = useTexts();
  return (
    <div className="contacts-empty">
      {filtered ? (
        <p className="contacts-empty-title">{text(messages.noMatch)}</p>
      ) : (
        <>
          <p className="contacts-empty-title">{text(messages.noVisits)}</p>
          <p>{text(messages.howToAdd)}</p>
        </>
      )}
    </div>
  );
}
