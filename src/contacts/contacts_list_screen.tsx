import { IonButton, IonContent, IonFab, IonIcon, IonItem, IonSpinner } from '@ionic/react';
import { add } from 'ionicons/icons';
import { useEffect, useReducer, useRef, useState, useSyncExternalStore } from 'react';
import { Virtuoso } from 'react-virtuoso';
import type { AppAnalytics } from '../analytics/app_analytics';
import { ContactsDBModel } from '../data_model/db_contacts_model';
import { recordError } from '../platform/crash_reporter';
import { debugLog } from '../platform/debug_log';
import { obtainPreferences } from '../platform/preferences';
import { PreferenceKeys } from '../start/preferences_keys';
import { DatabaseHandler } from '../storage/database_handler';
import { ManualEntryScreen } from '../home/manual_entry_screen';
import { pushPage } from '../ui/page_stack';
import { useEveryDrawing } from '../ui/use_every_drawing';
import { detailText, initial, nameLine, rowsToShow } from './contact_rows';
import './contacts_list_screen.css';

const screenName = 'Contacts List Screen';

type Shown =
  { kind: 'rows'; records: ContactsDBModel[]; signedInUid: string | undefined } | { kind: 'failed' };

/**
 * The latest list result, kept outside the page's state: a result arriving redraws the rows only, not
 * the page, so it starts no new query. Of queries that overlap, the newest one wins.
 */
function latestList(signedInUid: Promise<string | undefined>) {
  let shown: Shown = { kind: 'rows', records: [], signedInUid: undefined };
  let started = 0;
  let answered = 0;
  const listeners = new Set<() => void>();
  const show = (next: Shown, query: number) => {
    if (query < answered) return;
    answered = query;
    shown = next;
    for (const listener of listeners) listener();
  };
  return {
    current: () => shown,
    subscribe(listener: () => void) {
      listeners.add(listener);
      return () => void listeners.delete(listener);
    },
    query() {
      const query = ++started;
      // The rows wait for the signed-in uid, so the user's own profile never shows, not even briefly.
      Promise.all([new DatabaseHandler().getContactList(), signedInUid]).then(
        ([records, uid]) => show({ kind: 'rows', records, signedInUid: uid }, query),
        (error: unknown) => {
          recordError(error);
          show({ kind: 'failed' }, query);
        },
      );
    },
  };
}

const getPref = async () => (await obtainPreferences()).getString(PreferenceKeys.loginUid);

/** Every saved contact except the user's own profile, latest visit first. */
export function ContactsListScreen({ appAnalytics }: { appAnalytics: AppAnalytics }) {
  const [list] = useState(() => latestList(getPref()));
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
      <ContactRows list={list} onSelect={_onSelectItem} />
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

function ContactRows({
  list,
  onSelect,
}: {
  list: ReturnType<typeof latestList>;
  onSelect: (record: ContactsDBModel) => void;
}) {
  const shown = useSyncExternalStore(list.subscribe, list.current);
  if (shown.kind === 'failed') {
    return (
      <div className="contacts-busy">
        <IonSpinner role="progressbar" aria-label="Loading contacts" />
      </div>
    );
  }
  const rows = rowsToShow(shown.records, shown.signedInUid);
  return (
    <Virtuoso
      className="contacts-scroller"
      data={rows}
      computeItemKey={(index, record) => record.colIdentifier ?? `new-${index}`}
      components={listParts}
      itemContent={(index, record) => (
        <ContactRow record={record} first={index === 0} signedInUid={shown.signedInUid} onSelect={onSelect} />
      )}
    />
  );
}

function ContactRow({
  record,
  first,
  signedInUid,
  onSelect,
}: {
  record: ContactsDBModel;
  first: boolean;
  signedInUid: string | undefined;
  onSelect: (record: ContactsDBModel) => void;
}) {
  debugLog(`luid: ${signedInUid} vs ${record.uid}`);
  return (
    <>
      {!first && <div className="contacts-divider" role="separator" />}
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
    </>
  );
}
