import {
  IonButton,
  IonContent,
  IonFab,
  IonIcon,
  IonItem,
  IonItemOption,
  IonItemOptions,
  IonItemSliding,
  IonSearchbar,
  IonSelect,
  IonSelectOption,
  IonSpinner,
} from '@ionic/react';
import { add, shareSocialOutline, trashOutline } from 'ionicons/icons';
import { useDeferredValue, useEffect, useReducer, useRef, useState, useSyncExternalStore } from 'react';
import { Virtuoso } from 'react-virtuoso';
import type { AppAnalytics } from '../analytics/app_analytics';
import { ContactsDBModel } from '../data_model/db_contacts_model';
import { useDeleteVisit } from '../diary/delete_visit';
import { onDiaryChanged } from '../diary/diary_changes';
import { shareVisits } from '../diary/share_visits';
import { visibleVisits, periodChoices, type ListFilter } from '../diary/visible_visits';
import { recordError } from '../platform/crash_reporter';
import { debugLog } from '../platform/debug_log';
import { obtainPreferences } from '../platform/preferences';
import { PreferenceKeys } from '../start/preferences_keys';
import { DatabaseHandler } from '../storage/database_handler';
import { ManualEntryScreen } from '../home/manual_entry_screen';
import { useMessageBar } from '../ui/message_bar';
import { pushPage } from '../ui/page_stack';
import { useEveryDrawing } from '../ui/use_every_drawing';
import { detailText, initial, nameLine } from './contact_rows';
import './contacts_list_screen.css';

const screenName = 'Contacts List Screen';

type Shown =
  | { kind: 'loading' }
  | { kind: 'rows'; records: ContactsDBModel[]; signedInUid: string | undefined }
  | { kind: 'failed' };

/** A value kept outside the page's state, so that a change redraws only the parts that show it. */
function outsideValue<T>(first: T) {
  let value = first;
  const listeners = new Set<() => void>();
  return {
    current: () => value,
    subscribe(listener: () => void) {
      listeners.add(listener);
      return () => void listeners.delete(listener);
    },
    set(next: T) {
      value = next;
      for (const listener of listeners) listener();
    },
  };
}

/**
 * The latest list result, kept outside the page's state: a result arriving redraws the rows only, not
 * the page, so it starts no new query. Of queries that overlap, the newest one wins.
 */
function latestList(signedInUid: Promise<string | undefined>) {
  const shown = outsideValue<Shown>({ kind: 'loading' });
  let started = 0;
  let answered = 0;
  const show = (next: Shown, query: number) => {
    if (query < answered) return;
    answered = query;
    shown.set(next);
  };
  return {
    current: shown.current,
    subscribe: shown.subscribe,
    query() {
      const query = ++started;
      // The rows wait for the signed-in uid, which each row's debug line names.
      Promise.all([new DatabaseHandler().getVisitList(), signedInUid]).then(
        ([records, uid]) => show({ kind: 'rows', records, signedInUid: uid }, query),
        (error: unknown) => {
          recordError(error);
          show({ kind: 'failed' }, query);
        },
      );
    },
  };
}

type List = ReturnType<typeof latestList>;
type Filter = ReturnType<typeof outsideValue<ListFilter>>;

const getPref = async () => (await obtainPreferences()).getString(PreferenceKeys.loginUid);

/** The rows the list shows now: the visits within the period and the search. */
function shownVisits(list: List, filter: Filter): readonly ContactsDBModel[] {
  const shown = list.current();
  return shown.kind === 'rows' ? visibleVisits(shown.records, filter.current(), new Date()) : [];
}

/** Every visit (no account's profile), latest first, with search and sharing. */
export function ContactsListScreen({ appAnalytics }: { appAnalytics: AppAnalytics }) {
  const [list] = useState(() => latestList(getPref()));
  const [filter] = useState(() => outsideValue<ListFilter>({ query: '', days: undefined }));
  const pageRef = useRef<HTMLIonContentElement>(null);
  const [, redraw] = useReducer((drawings: number) => drawings + 1, 0);

  // Deliberately repeated at every drawing: the screen report, the add button's event and a new query.
  useEveryDrawing(() => {
    appAnalytics.setAppCurrentScreen({ appScreenName: screenName });
    appAnalytics.logAppEvent({
      name: 'BUTTON_CLICK',
      keyValue: { value: 'Add Contact', screen_name: screenName },
    });
    list.query();
  });

  // A deletion taken back, or visits gone by the keep time: the rows are read again, the page stays.
  useEffect(() => onDiaryChanged(() => list.query()), [list]);

  // A form opened from here lies above the whole shell: when the shell is on top again, draw anew.
  useEffect(() => {
    const content = pageRef.current;
    const nav = content?.closest('ion-nav');
    if (!content || !nav) return;
    const changed = async () => {
      const active = await nav.getActive();
      if (active?.element?.contains(content)) redraw();
    };
    nav.addEventListener('ionNavDidChange', changed);
    return () => nav.removeEventListener('ionNavDidChange', changed);
  }, []);

  const openForm = (selectContact: ContactsDBModel) =>
    pushPage(() => (
      <ManualEntryScreen
        appAnalytics={appAnalytics}
        selectContact={selectContact}
        title="Enter Contact Details"
      />
    ));

  const _onSelectItem = (record: ContactsDBModel) => {
    debugLog('tap');
    debugLog(`self con: ${record.firstName}`);
    void openForm(record);
  };

  return (
    <IonContent ref={pageRef} scrollY={false} className="contacts-list">
      <div className="contacts-page">
        <DiaryTools appAnalytics={appAnalytics} filter={filter} visible={() => shownVisits(list, filter)} />
        <ContactRows list={list} filter={filter} appAnalytics={appAnalytics} onSelect={_onSelectItem} />
      </div>
      <_AddContactButton onPress={() => void openForm(new ContactsDBModel())} />
    </IonContent>
  );
}

/** The floating button that opens the manual entry form for a new contact. */
function _AddContactButton({ onPress }: { onPress: () => void }) {
  return (
    <IonFab slot="fixed" vertical="bottom" horizontal="end">
      <IonButton className="contacts-add" shape="round" onClick={onPress}>
        <IonIcon slot="start" icon={add} aria-hidden="true" />
        Contact
      </IonButton>
    </IonFab>
  );
}

/** Room below the last row, so that it scrolls clear of the floating add button. */
function ContactsFooter() {
  return <div className="contacts-footer" aria-hidden="true" />;
}

const listParts = { Footer: ContactsFooter };

/** The search field, the period shown and the Share action, above the rows. */
function DiaryTools({
  appAnalytics,
  filter,
  visible,
}: {
  appAnalytics: AppAnalytics;
  filter: Filter;
  visible: () => readonly ContactsDBModel[];
}) {
  const current = useSyncExternalStore(filter.subscribe, filter.current);
  const showMessage = useMessageBar();
  const searchRef = useRef<HTMLIonSearchbarElement>(null);

  // The searchbar names its field "search text" whatever it is given; the field gets its own name.
  useEffect(() => {
    void searchRef.current
      ?.getInputElement()
      .then((input) => input.setAttribute('aria-label', 'Search visits'));
  }, []);

  const _share = () => {
    appAnalytics.logAppEvent({ name: 'BUTTON_CLICK', keyValue: { value: 'Share', screen_name: screenName } });
    const records = visible();
    if (records.length === 0) {
      void showMessage('There are no visits to share.', 'neutral');
      return;
    }
    shareVisits(records, new Date()).then(
      ({ outcome, fileName }) => {
        // A download shows nothing by itself on a phone-sized page: the bar says where the file went.
        if (outcome === 'downloaded') void showMessage(`Saved ${fileName} to your downloads.`, 'neutral');
      },
      (error: unknown) => {
        recordError(error);
        void showMessage('Something went wrong, try again later');
      },
    );
  };

  return (
    <div className="diary-tools">
      <IonSearchbar
        ref={searchRef}
        className="diary-search"
        placeholder="Search visits"
        value={current.query}
        onIonInput={(event) => filter.set({ ...filter.current(), query: event.detail.value ?? '' })}
      />
      <div className="diary-tools-row">
        <IonSelect
          className="diary-period"
          aria-label="Visits shown"
          interface="action-sheet"
          interfaceOptions={{ header: 'Visits shown' }}
          value={String(current.days ?? 'all')}
          onIonChange={(event) => {
            const days = periodChoices.find(
              (choice) => String(choice.days ?? 'all') === event.detail.value,
            )?.days;
            filter.set({ ...filter.current(), days });
          }}
        >
          {periodChoices.map((choice) => (
            <IonSelectOption key={choice.label} value={String(choice.days ?? 'all')}>
              {choice.label}
            </IonSelectOption>
          ))}
        </IonSelect>
        <IonButton fill="clear" className="diary-share" onClick={_share}>
          <IonIcon slot="start" icon={shareSocialOutline} aria-hidden="true" />
          Share
        </IonButton>
      </div>
    </div>
  );
}

function ContactRows({
  list,
  filter,
  appAnalytics,
  onSelect,
}: {
  list: List;
  filter: Filter;
  appAnalytics: AppAnalytics;
  onSelect: (record: ContactsDBModel) => void;
}) {
  const shown = useSyncExternalStore(list.subscribe, list.current);
  const wanted = useSyncExternalStore(filter.subscribe, filter.current);
  // Typing stays quick on a long diary: the rows follow the search text when there is time.
  const deferred = useDeferredValue(wanted);
  const deleteVisit = useDeleteVisit(appAnalytics, screenName);
  if (shown.kind === 'failed') {
    return (
      <div className="contacts-busy">
        <IonSpinner role="progressbar" aria-label="Loading contacts" />
      </div>
    );
  }
  if (shown.kind === 'loading') return null;
  const rows = visibleVisits(shown.records, deferred, new Date());
  if (rows.length === 0)
    return <EmptyList filtered={deferred.query.trim() !== '' || deferred.days !== undefined} />;
  return (
    <Virtuoso
      className="contacts-scroller"
      data={rows}
      computeItemKey={(index, record) => record.colIdentifier ?? `new-${index}`}
      components={listParts}
      itemContent={(index, record) => (
        <ContactRow
          record={record}
          first={index === 0}
          signedInUid={shown.signedInUid}
          onSelect={onSelect}
          onDelete={(row) => void deleteVisit(row)}
        />
      )}
    />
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

function ContactRow({
  record,
  first,
  signedInUid,
  onSelect,
  onDelete,
}: {
  record: ContactsDBModel;
  first: boolean;
  signedInUid: string | undefined;
  onSelect: (record: ContactsDBModel) => void;
  onDelete: (record: ContactsDBModel) => void;
}) {
  const slidingRef = useRef<HTMLIonItemSlidingElement>(null);
  debugLog(`luid: ${signedInUid} vs ${record.uid}`);
  return (
    <>
      {!first && <div className="contacts-divider" role="separator" />}
      <IonItemSliding ref={slidingRef}>
        <IonItem button detail={false} lines="none" className="contact-row" onClick={() => onSelect(record)}>
          <div className="contact-initial" aria-hidden="true">
            {initial(record)}
          </div>
          <div className="contact-lines">
            <div className="contact-name">{nameLine(record)}</div>
            <div className="contact-detail">{detailText(record)}</div>
            <div className="contact-date">{record.dateOfVisit}</div>
          </div>
        </IonItem>
        <IonItemOptions side="end">
          <IonItemOption
            color="danger"
            onClick={() => {
              void slidingRef.current?.close();
              onDelete(record);
            }}
          >
            <IonIcon slot="top" icon={trashOutline} aria-hidden="true" />
            Delete
          </IonItemOption>
        </IonItemOptions>
      </IonItemSliding>
    </>
  );
}
