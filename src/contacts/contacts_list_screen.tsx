import { IonButton, IonContent, IonFab, IonIcon } from '@ionic/react';
import { add } from 'ionicons/icons';
import { useCallback, useEffect, useReducer, useRef, useState, type ReactElement } from 'react';
import type { AppAnalytics } from '../analytics/app_analytics';
import { ContactsDBModel } from '../data_model/db_contacts_model';
import { useDeleteVisit } from '../diary/delete_visit';
import { onDiaryChanged } from '../diary/diary_changes';
import { useTexts } from '../language/use_texts';
import { debugLog } from '../platform/debug_log';
import { obtainPreferences } from '../platform/preferences';
import { PreferenceKeys } from '../preferences/preferences_keys';
import { pushPage } from '../ui/page_stack';
import { useEveryDrawing } from '../ui/use_every_drawing';
import { DiaryTools } from './diary_tools';
import { VisitList } from './visit_list';
import { visitPages } from './visit_pages';
import './contacts_list_screen.css';

const screenName = 'Contacts List Screen';

const addLabel = /*i18n*/ { id: 'contacts.add', message: 'Contact' };

const getPref = async () => (await obtainPreferences()).getString(PreferenceKeys.loginUid);

/** Every saved contact except the user's own profile, latest visit first, with search and sharing. */
export function ContactsListScreen({
  appAnalytics,
  visitForm,
}: {
  appAnalytics: AppAnalytics;
  /** The form a tapped row opens. */
  visitForm: (contact: ContactsDBModel) => ReactElement;
}) {
  const [pages] = useState(() => visitPages(getPref()));
  const pageRef = useRef<HTMLIonContentElement>(null);
  const [, redraw] = useReducer((drawings: number) => drawings + 1, 0);
  const deleteVisit = useDeleteVisit(appAnalytics, screenName);
  const text = useTexts();

  // Deliberately repeated at every drawing: the screen report, the add button's event and a new read.
  useEveryDrawing(() => {
    appAnalytics.setAppCurrentScreen({ appScreenName: screenName });
    appAnalytics.logAppEvent({
      name: 'BUTTON_CLICK',
      keyValue: { value: 'Add Contact', screen_name: screenName },
    });
    pages.reload();
  });

  // A deletion taken back, or visits gone by the keep time: the rows are read again, the page stays.
  useEffect(() => onDiaryChanged(() => pages.reload()), [pages]);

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

  const openForm = useCallback(
    (selectContact: ContactsDBModel) => pushPage(() => visitForm(selectContact)),
    [visitForm],
  );

  const _onSelectItem = useCallback(
    (record: ContactsDBModel) => {
      debugLog('tap');
      debugLog(`self con: ${record.firstName}`);
      void openForm(record);
    },
    [openForm],
  );

  const _onDelete = useCallback((record: ContactsDBModel) => void deleteVisit(record), [deleteVisit]);

  return (
    <IonContent ref={pageRef} scrollY={false} className="contacts-list">
      <div className="contacts-page">
        <DiaryTools appAnalytics={appAnalytics} screenName={screenName} pages={pages} />
        <VisitList pages={pages} onSelect={_onSelectItem} onDelete={_onDelete} />
      </div>
      <_AddContactButton label={text(addLabel)} onPress={() => void openForm(new ContactsDBModel())} />
    </IonContent>
  );
}

/** The floating button that opens the manual entry form for a new contact. */
function _AddContactButton({ label, onPress }: { label: string; onPress: () => void }) {
  return (
    <IonFab slot="fixed" vertical="bottom" horizontal="end">
      <IonButton className="contacts-add" shape="round" aria-label={label} onClick={onPress}>
        <IonIcon slot="start" icon={add} aria-hidden="true" />
        <span className="contacts-add-label">{label}</span>
      </IonButton>
    </IonFab>
  );
}
