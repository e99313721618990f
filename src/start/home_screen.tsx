import { IonButtons, IonHeader, IonMenuButton, IonSplitPane, IonToolbar } from '@ionic/react';
import { useEffect, useId, useRef, useState, type ReactElement } from 'react';
import type { AppAnalytics } from '../analytics/app_analytics';
import { ContactsListScreen } from '../contacts/contacts_list_screen';
import { diaryChanged } from '../diary/diary_changes';
import { startDiaryUpkeep } from '../diary/diary_upkeep';
import { HomeFragment } from '../home/home_fragment';
import { MoreFragment } from '../more/more_fragment';
import { signOutOfService, type AuthUser } from '../platform/auth';
import { recordError } from '../platform/crash_reporter';
import { currentLanguage } from '../language/app_language';
import { useTexts } from '../language/use_texts';
import { commonMessages } from '../ui/common_messages';
import { closePage } from '../ui/page_stack';
import { PageTitle } from '../ui/page_title';
import { DrawingReport } from '../ui/use_every_drawing';
import { useWideWindow, wideWindowQuery } from '../ui/wide_window';
import { useExitQuestion } from './exit_question';
import { drawerItems, HomeDrawer, type DrawerItem, type DrawerPage } from './home_drawer';
import { signOutOfProvider } from './provider_sign_out';
import { shellPages } from './shell_pages';
import { endSession, startSession } from './signed_in_session';
import '../ui/shell_elements';
import './home_screen.css';

export interface HomeScreenProps {
  firebaseUser: AuthUser;
  appAnalytics: AppAnalytics;
  signInProvider: number;
}

/** The signed-in shell: a drawer and top bar around the home page, the contacts list and More. */
export function HomeScreen({ firebaseUser, appAnalytics, signInProvider }: HomeScreenProps) {
  // Started while the shell is first drawn, before its pages start their own waits for the store,
  // so that the session keys are written before the home page reads them.
  const [session] = useState(() => startSession(firebaseUser, signInProvider));
  // A new object on every choice, so that choosing the selected item again redraws its page.
  const [selection, setSelection] = useState<{ page: DrawerPage }>({ page: 'home' });
  const [pages] = useState(() => shellPages(appAnalytics));
  const pageRef = useRef<HTMLDivElement>(null);
  const menuId = `home-menu-${useId().replace(/[^a-zA-Z0-9]/g, '')}`;
  const wide = useWideWindow();
  const text = useTexts();
  const shownItem = drawerItems.find((item) => item.page === selection.page);

  // The shell's own content is an .ion-page too; the page on the stack is the one around it.
  const stackPage = () => pageRef.current?.parentElement ?? null;
  const closeShell = () => void closePage(stackPage());

  const _doLogout = () => {
    endSession(session);
    appAnalytics.logAppEvent({ name: 'LOGOUT', keyValue: { action: 'logout', int: 1 } });
    signOutOfProvider(signInProvider);
    // The provider's sign-out leaves the service's own session: a log-out ends that too.
    signOutOfService().catch(recordError);
  };
  const logOutAndClose = () => {
    _doLogout();
    closeShell();
  };

  const _onSelectItem = (item: DrawerItem) => {
    appAnalytics.logAppEvent({ name: 'MENU_SLECTION', keyValue: { value: item.title } });
    setSelection({ page: item.page });
  };

  // "Logout" draws no body and logs out once that frame is drawn, without asking.
  useEffect(() => {
    if (selection.page !== 'logout') return;
    const timer = setTimeout(logOutAndClose);
    return () => clearTimeout(timer);
    // Runs once per choice of "Logout"; the handlers do not change what it does.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [selection]);

  useExitQuestion(stackPage, { logOut: _doLogout, closeShell });
  // While the user is signed in: the keep time applies now and once a day, and deletions from an
  // earlier run are cleared.
  useEffect(() => startDiaryUpkeep(diaryChanged), []);

  const drawerPages: Record<DrawerPage, () => ReactElement | null> = {
    home: () => <HomeFragment appAnalytics={appAnalytics} screenName="Home Fragment" pages={pages} />,
    contacts: () => <ContactsListScreen appAnalytics={appAnalytics} visitForm={pages.visitForm} />,
    more: () => (
      <MoreFragment
        appAnalytics={appAnalytics}
        screenName="More Fragment"
        signOut={logOutAndClose}
        ownPage={pages.ownPage}
        tellContacts={pages.tellContacts}
      />
    ),
    logout: () => null,
  };

  const contentId = `${menuId}-content`;
  // In a wide window the drawer stays open beside the page, and needs no button.
  return (
    <IonSplitPane contentId={contentId} when={wideWindowQuery}>
      {/* Reports the shell on every drawing, before the page it shows reports itself. */}
      <DrawingReport
        report={() => {
          appAnalytics.setAppCurrentScreen({ appScreenName: 'Home Screen' });
          appAnalytics.setAppUserId({ uid: firebaseUser.uid });
        }}
      />
      <HomeDrawer
        menuId={menuId}
        contentId={contentId}
        firebaseUser={firebaseUser}
        selected={selection.page}
        onSelectItem={_onSelectItem}
      />
      <div className="ion-page" id={contentId} ref={pageRef}>
        <IonHeader>
          <IonToolbar color="bar">
            {!wide && (
              <IonButtons slot="start">
                {/* ion-menu-button hands its aria-label to the button inside it once, as it loads: a new
                    element for each language keeps the button's name in the language shown. */}
                <IonMenuButton
                  key={currentLanguage()}
                  menu={menuId}
                  autoHide={false}
                  aria-label={text(commonMessages.menu)}
                />
              </IonButtons>
            )}
            <PageTitle title={shownItem ? text(shownItem.label) : ''} />
          </IonToolbar>
        </IonHeader>
        {drawerPages[selection.page]()}
      </div>
    </IonSplitPane>
  );
}
