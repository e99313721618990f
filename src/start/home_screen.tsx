import {
  IonButtons,
  IonContent,
  IonHeader,
  IonIcon,
  IonItem,
  IonLabel,
  IonList,
  IonMenu,
  IonMenuButton,
  IonToolbar,
  useIonAlert,
} from '@ionic/react';
import { ellipsisHorizontal, home, lockClosed, people } from 'ionicons/icons';
import { useEffect, useId, useRef, useState, type ReactElement } from 'react';
import type { AppAnalytics } from '../analytics/app_analytics';
import { ContactsListScreen } from '../contacts/contacts_list_screen';
import { diaryChanged } from '../diary/diary_changes';
import { startDiaryUpkeep } from '../diary/diary_upkeep';
import { HomeFragment } from '../home/home_fragment';
import { MoreFragment } from '../more/more_fragment';
import type { AuthUser } from '../platform/auth';
import { debugLog } from '../platform/debug_log';
import { obtainPreferences, type PreferencesStore } from '../platform/preferences';
import { watchSystemBack } from '../platform/system_back';
import { DatabaseHandler } from '../storage/database_handler';
import { closePage, popPage } from '../ui/page_stack';
import { PageTitle } from '../ui/page_title';
import { DrawingReport } from '../ui/use_every_drawing';
import { DrawerPicture } from './drawer_picture';
import { appleLogOut } from './apple_sign_in_handle';
import { facebookLogOut } from './facebook_sign_in_handle';
import { signOutGoogle } from './google_sign_in_handle';
import '../ui/shell_elements';
import { PreferenceKeys } from './preferences_keys';
import { SignInProvider } from './sign_in_result';
import './home_screen.css';

export class DrawerItem {
  constructor(
    readonly title: string,
    readonly icon: string,
  ) {}
}

export const drawerItems = [
  new DrawerItem('Home', home),
  new DrawerItem('View contacts', people),
  new DrawerItem('More', ellipsisHorizontal),
  new DrawerItem('Logout', lockClosed),
] as const;

const logoutIndex = 3;

export interface HomeScreenProps {
  firebaseUser: AuthUser;
  appAnalytics: AppAnalytics;
  signInProvider: number;
}

/** The session's hold on the preferences store: the store once obtained, and the wait for it. */
interface Session {
  store: PreferencesStore | undefined;
  obtained: Promise<PreferencesStore>;
}

const providerKeys: Record<number, string> = {
  [SignInProvider.google]: PreferenceKeys.googleUid,
  [SignInProvider.facebook]: PreferenceKeys.facebookUid,
  [SignInProvider.apple]: PreferenceKeys.appleUid,
};

function doInit(firebaseUser: AuthUser, signInProvider: number): Session {
  debugLog(`email: ${firebaseUser.email}`);
  debugLog(`logged in name: ${firebaseUser.displayName}`);
  const session: Session = {
    store: undefined,
    obtained: obtainPreferences().then((store) => {
      session.store = store;
      store.setString(PreferenceKeys.loginEmail, firebaseUser.email);
      store.setString(PreferenceKeys.loginUsername, firebaseUser.displayName);
      store.setString(PreferenceKeys.loginUid, firebaseUser.uid);
      store.setBool(PreferenceKeys.isLoggedIn, true);
      const providerKey = providerKeys[signInProvider];
      if (providerKey) store.setString(providerKey, firebaseUser.uid);
      void new DatabaseHandler().initializeDatabase();
      return store;
    }),
  };
  return session;
}

function clearPreferences(store: PreferencesStore): void {
  store.setString(PreferenceKeys.loginEmail, undefined);
  store.setString(PreferenceKeys.loginUsername, undefined);
  store.setString(PreferenceKeys.loginUid, undefined);
  store.setBool(PreferenceKeys.isLoggedIn, false);
}

/** The signed-in shell: a drawer and top bar around the home page, the contacts list and More. */
export function HomeScreen({ firebaseUser, appAnalytics, signInProvider }: HomeScreenProps) {
  // Started while the shell is first drawn, before its pages start their own waits for the store,
  // so that the session keys are written before the home page reads them.
  const [session] = useState(() => doInit(firebaseUser, signInProvider));
  // A new object on every choice, so that choosing the selected item again redraws its page.
  const [selection, setSelection] = useState({ index: 0 });
  const pageRef = useRef<HTMLDivElement>(null);
  const menuRef = useRef<HTMLIonMenuElement>(null);
  const [presentAlert, dismissAlert] = useIonAlert();
  const askingRef = useRef(false);
  const menuId = `home-menu-${useId().replace(/[^a-zA-Z0-9]/g, '')}`;

  // The shell's own content is an .ion-page too; the page on the stack is the one around it.
  const stackPage = () => pageRef.current?.parentElement ?? null;
  const closeShell = () => void closePage(stackPage());

  const _doLogout = () => {
    // A log-out before the store has arrived clears the keys once it arrives, after the writes.
    if (session.store) clearPreferences(session.store);
    else void session.obtained.then(clearPreferences);
    appAnalytics.logAppEvent({ name: 'LOGOUT', keyValue: { action: 'logout', int: 1 } });
    switch (signInProvider) {
      case SignInProvider.google:
        void signOutGoogle();
        break;
      case SignInProvider.facebook:
        void facebookLogOut();
        break;
      case SignInProvider.apple:
        void appleLogOut();
        break;
      default:
        debugLog('Not match provider');
    }
  };
  const logOutAndClose = () => {
    _doLogout();
    closeShell();
  };

  const _onSelectItem = (index: number) => {
    appAnalytics.logAppEvent({ name: 'MENU_SLECTION', keyValue: { value: drawerItems[index].title } });
    setSelection({ index });
    void menuRef.current?.close();
  };

  // "Logout" draws no body and logs out once that frame is drawn, without asking.
  useEffect(() => {
    if (selection.index !== logoutIndex) return;
    const timer = setTimeout(logOutAndClose);
    return () => clearTimeout(timer);
    // Runs once per choice of "Logout"; the handlers do not change what it does.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [selection]);

  const _onBackPressed = (): boolean => {
    const navPage = stackPage()?.closest('.ion-page');
    if (!navPage) return false;
    // A page pushed over the shell is closed by the back action, as its back arrow would.
    if (navPage.classList.contains('ion-page-hidden')) {
      void popPage();
      return true;
    }
    if (askingRef.current) {
      void dismissAlert();
      return true;
    }
    askingRef.current = true;
    void presentAlert({
      header: 'Confirm',
      message: 'Are you sure want to exit?',
      buttons: [
        { text: 'Yes', role: 'confirm', handler: () => _doLogout() },
        { text: 'No', role: 'cancel' },
      ],
      onDidDismiss: ({ detail }) => {
        askingRef.current = false;
        if (detail.role === 'confirm') closeShell();
      },
    });
    return true;
  };
  const backRef = useRef(_onBackPressed);
  useEffect(() => {
    backRef.current = _onBackPressed;
  });
  useEffect(() => watchSystemBack(() => backRef.current()), []);
  // While the user is signed in: the keep time applies now and once a day, and deletions from an
  // earlier run are cleared.
  useEffect(() => startDiaryUpkeep(diaryChanged), []);

  const body = (): ReactElement | null => {
    switch (selection.index) {
      case 0:
        return <HomeFragment appAnalytics={appAnalytics} screenName="Home Fragment" />;
      case 1:
        return <ContactsListScreen appAnalytics={appAnalytics} />;
      case 2:
        return (
          <MoreFragment appAnalytics={appAnalytics} screenName="More Fragment" signOut={logOutAndClose} />
        );
      case logoutIndex:
        return null;
      default:
        return <IonContent className="ion-padding">Unexpected Error</IonContent>;
    }
  };

  const contentId = `${menuId}-content`;
  return (
    <>
      {/* Reports the shell on every drawing, before the page it shows reports itself. */}
      <DrawingReport
        report={() => {
          appAnalytics.setAppCurrentScreen({ appScreenName: 'Home Screen' });
          appAnalytics.setAppUserId({ uid: firebaseUser.uid });
        }}
      />
      <IonMenu ref={menuRef} menuId={menuId} contentId={contentId} type="overlay">
        <IonContent>
          <div className="drawer-header">
            <DrawerPicture photoURL={firebaseUser.photoURL} />
            <div className="drawer-name">{firebaseUser.displayName ?? ''}</div>
            {firebaseUser.email && <div className="drawer-email">{firebaseUser.email}</div>}
          </div>
          <IonList className="drawer-list">
            {drawerItems.map((item, index) => (
              <IonItem
                key={item.title}
                button
                detail={false}
                lines="full"
                className={index === selection.index ? 'drawer-item-selected' : undefined}
                aria-current={index === selection.index ? 'page' : undefined}
                onClick={() => _onSelectItem(index)}
              >
                <IonIcon icon={item.icon} slot="start" aria-hidden="true" />
                <IonLabel>{item.title}</IonLabel>
              </IonItem>
            ))}
          </IonList>
        </IonContent>
      </IonMenu>
      <div className="ion-page" id={contentId} ref={pageRef}>
        <IonHeader>
          <IonToolbar color="bar">
            <IonButtons slot="start">
              <IonMenuButton menu={menuId} autoHide={false} />
            </IonButtons>
            <PageTitle title={drawerItems[selection.index]?.title ?? ''} />
          </IonToolbar>
        </IonHeader>
        {body()}
      </div>
    </>
  );
}
