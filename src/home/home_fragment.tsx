import { IonButton, IonContent, IonIcon } from '@ionic/react';
import { camera, image, keypad, person } from 'ionicons/icons';
import { useEffect, useRef, type ReactElement } from 'react';
import type { AppAnalytics } from '../analytics/app_analytics';
import { ContactsDBModel } from '../data_model/db_contacts_model';
import { debugLog } from '../platform/debug_log';
import { takeLaunchShortcut } from '../platform/launch_shortcut';
import { obtainPreferences } from '../platform/preferences';
import { PreferenceKeys } from '../preferences/preferences_keys';
import { useMessageBar } from '../ui/message_bar';
import { pushPage } from '../ui/page_stack';
import { useEveryDrawing } from '../ui/use_every_drawing';
import { ManualEntryScreen } from './manual_entry_screen';
import { findOwnProfile } from './own_profile';
import { RegistrationScreen } from './registration_screen';
import './home_fragment.css';

interface Session {
  uid?: string;
  email?: string;
}

/** The first page after sign-in: the four main actions, one below the other. */
export function HomeFragment({
  appAnalytics,
  screenName,
  pages,
}: {
  appAnalytics: AppAnalytics;
  screenName: string;
  /** The pages of other screens that its buttons open. */
  pages: { scanContact(): ReactElement; profileCode(contact: ContactsDBModel): ReactElement };
}) {
  const showMessage = useMessageBar();
  // Read anew at every drawing; reading it redraws nothing.
  const session = useRef<Session>({});

  const getPrefUid = async () => {
    const preferences = await obtainPreferences();
    session.current = {
      uid: preferences.getString(PreferenceKeys.loginUid),
      email: preferences.getString(PreferenceKeys.loginEmail),
    };
    debugLog(`DB created ${session.current.uid}, ${session.current.email}`);
  };

  const getProfileContact = async (): Promise<ContactsDBModel> => {
    const contact = await findOwnProfile(session.current.uid);
    debugLog(`profile: ${contact.firstName} : ${contact.addressState}`);
    return contact;
  };

  const profileButtonPressed = async () => {
    const contact = await getProfileContact();
    debugLog(`user contact: ${contact.firstName}`);
    await pushPage(() => (
      <RegistrationScreen appAnalytics={appAnalytics} title="My Profile" contact={contact} />
    ));
  };

  const generateQRButtonPressed = async () => {
    const contact = await getProfileContact();
    debugLog(`user contact: ${contact.firstName}`);
    if (contact.uid === session.current.uid) {
      await pushPage(() => pages.profileCode(contact));
    } else {
      await showMessage('No Profile found, kindly update your profile', 'red', {
        action: { text: 'Open My Profile', handler: () => void profileButtonPressed() },
      });
    }
  };

  const scanContactButtonPressed = () => pushPage(() => pages.scanContact());

  const enterContactButtonPressed = () =>
    pushPage(() => (
      <ManualEntryScreen
        appAnalytics={appAnalytics}
        selectContact={new ContactsDBModel()}
        title="Enter Contact Details"
      />
    ));

  const actions = [
    { label: 'My Profile', icon: person, pressed: profileButtonPressed },
    { label: 'Generate QR Code', icon: image, pressed: generateQRButtonPressed },
    { label: 'Scan a Contact', icon: camera, pressed: scanContactButtonPressed },
    { label: 'Enter a Contact Visit', icon: keypad, pressed: enterContactButtonPressed },
  ];

  // An app started from a home-screen shortcut opens the shortcut's page once the user has signed in.
  useEffect(() => {
    const shortcut = takeLaunchShortcut();
    if (shortcut === 'scan') void scanContactButtonPressed();
    if (shortcut === 'visit') void enterContactButtonPressed();
    // Once, for the first home page after start-up; the shortcut is used up by then.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Deliberately repeated at every drawing: the screen report, the read of the signed-in user, and one
  // "BUTTON_CLICK" per button shown (the event marks a button being shown, not pressed).
  useEveryDrawing(() => {
    appAnalytics.setAppCurrentScreen({ appScreenName: screenName });
    void getPrefUid();
    for (const { label } of actions) {
      appAnalytics.logAppEvent({ name: 'BUTTON_CLICK', keyValue: { value: label, screen_name: screenName } });
    }
  });

  return (
    <IonContent className="home-fragment">
      <div className="home-actions">
        {actions.map(({ label, icon, pressed }) => (
          // A failed lookup or push is not caught here: it reaches the crash reporter and opens nothing.
          <IonButton key={label} expand="block" className="home-action" onClick={() => void pressed()}>
            <span className="home-action-label">{label}</span>
            <IonIcon slot="end" icon={icon} aria-hidden="true" />
          </IonButton>
        ))}
      </div>
    </IonContent>
  );
}
