import { IonButton, IonContent, IonIcon } from '@ionic/react';
import { camera, image, keypad, megaphoneOutline, person } from 'ionicons/icons';
import { useEffect, useRef, type ReactElement } from 'react';
import type { AppAnalytics } from '../analytics/app_analytics';
import { ContactsDBModel } from '../data_model/db_contacts_model';
import { useTexts } from '../language/use_texts';
import { debugLog } from '../platform/debug_log';
import { takeLaunchShortcut } from '../platform/launch_shortcut';
import { obtainPreferences } from '../platform/preferences';
import { PreferenceKeys } from '../preferences/preferences_keys';
import { useMessageBar } from '../ui/message_bar';
import { pushPage } from '../ui/page_stack';
import { useEveryDrawing } from '../ui/use_every_drawing';
import { ManualEntryScreen } from './manual_entry_screen';
import { findOwnProfile } from '../diary/own_profile';
import { RegistrationScreen } from './registration_screen';
import './home_fragment.css';

const messages = {
  myProfile: /*i18n*/ { id: 'home.myProfile', message: 'My Profile' },
  generateQRCode: /*i18n*/ { id: 'home.generateQRCode', message: 'Generate QR Code' },
  scanContact: /*i18n*/ { id: 'home.scanContact', message: 'Scan a Contact' },
  enterVisit: /*i18n*/ { id: 'home.enterVisit', message: 'Enter a Contact Visit' },
  tellContacts: /*i18n*/ { id: 'home.tellContacts', message: 'Tell my contacts' },
  enterContactDetails: /*i18n*/ { id: 'home.enterContactDetails', message: 'Enter Contact Details' },
  noProfile: /*i18n*/ { id: 'home.noProfile', message: 'No Profile found, kindly update your profile' },
  openMyProfile: /*i18n*/ { id: 'home.openMyProfile', message: 'Open My Profile' },
};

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
  pages: {
    scanContact(): ReactElement;
    profileCode(contact: ContactsDBModel): ReactElement;
    tellContacts(): ReactElement;
  };
}) {
  const text = useTexts();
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
      <RegistrationScreen appAnalytics={appAnalytics} title={text(messages.myProfile)} contact={contact} />
    ));
  };

  const generateQRButtonPressed = async () => {
    const contact = await getProfileContact();
    debugLog(`user contact: ${contact.firstName}`);
    if (contact.uid === session.current.uid) {
      await pushPage(() => pages.profileCode(contact));
    } else {
      await showMessage(text(messages.noProfile), 'red', {
        action: { text: text(messages.openMyProfile), handler: () => void profileButtonPressed() },
      });
    }
  };

  const scanContactButtonPressed = () => pushPage(() => pages.scanContact());

  const enterContactButtonPressed = () =>
    pushPage(() => (
      <ManualEntryScreen
        appAnalytics={appAnalytics}
        selectContact={new ContactsDBModel()}
        title={text(messages.enterContactDetails)}
      />
    ));

  // `value`: the button's English name, which its analytics events carry in every language.
  const actions = [
    { value: 'My Profile', label: messages.myProfile, icon: person, pressed: profileButtonPressed },
    {
      value: 'Generate QR Code',
      label: messages.generateQRCode,
      icon: image,
      pressed: generateQRButtonPressed,
    },
    { value: 'Scan a Contact', label: messages.scanContact, icon: camera, pressed: scanContactButtonPressed },
    {
      value: 'Enter a Contact Visit',
      label: messages.enterVisit,
      icon: keypad,
      pressed: enterContactButtonPressed,
    },
  ];

  const tellContactsButtonPressed = () => {
    appAnalytics.logAppEvent({
      name: 'BUTTON_CLICK',
      keyValue: { value: 'Tell my contacts', screen_name: screenName },
    });
    void pushPage(pages.tellContacts);
  };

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
    for (const { value } of actions) {
      appAnalytics.logAppEvent({ name: 'BUTTON_CLICK', keyValue: { value, screen_name: screenName } });
    }
  });

  return (
    <IonContent className="home-fragment">
      <div className="home-actions">
        {actions.map(({ value, label, icon, pressed }) => (
          // A failed lookup or push is not caught here: it reaches the crash reporter and opens nothing.
          <IonButton key={value} expand="block" className="home-action" onClick={() => void pressed()}>
            <span className="home-action-label">{text(label)}</span>
            <IonIcon slot="end" icon={icon} aria-hidden="true" />
          </IonButton>
        ))}
        {/* Apart from the four: it is logged when pressed, not each time it is shown. */}
        <IonButton expand="block" fill="outline" className="home-tell" onClick={tellContactsButtonPressed}>
          <span className="home-action-label">{text(messages.tellContacts)}</span>
          <IonIcon slot="end" icon={megaphoneOutline} aria-hidden="true" />
        </IonButton>
      </div>
    </IonContent>
  );
}
