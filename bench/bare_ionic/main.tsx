// A bare Ionic React app with the components Halvora uses and a start page like its login screen:
// the yardstick the start-up benchmark measures the app against. It does nothing an app would not.
import { createRoot } from 'react-dom/client';
import {
  IonAlert,
  IonApp,
  IonButton,
  IonCheckbox,
  IonContent,
  IonDatetime,
  IonFab,
  IonFabButton,
  IonHeader,
  IonItem,
  IonLabel,
  IonList,
  IonMenu,
  IonNav,
  IonSpinner,
  IonTitle,
  IonToast,
  IonToolbar,
  setupIonicReact,
} from '@ionic/react';
import { useState } from 'react';
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import '@ionic/react/css/padding.css';
import '@ionic/react/css/flex-utils.css';
import '@ionic/react/css/palettes/dark.system.css';

function DetailsPage() {
  return (
    <>
      <IonHeader>
        <IonToolbar>
          <IonTitle>Details</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="ion-padding">
        <IonList>
          <IonItem>
            <IonCheckbox>Share</IonCheckbox>
          </IonItem>
          <IonItem>
            <IonLabel>Date</IonLabel>
          </IonItem>
        </IonList>
        <IonDatetime presentation="date" />
        <IonSpinner aria-label="Loading" />
        <IonFab vertical="bottom" horizontal="end">
          <IonFabButton aria-label="Add">+</IonFabButton>
        </IonFab>
      </IonContent>
    </>
  );
}

function StartPage({ nav }: { nav: () => HTMLIonNavElement | null }) {
  const [toast, setToast] = useState(false);
  const [alert, setAlert] = useState(false);
  return (
    <IonContent className="ion-padding">
      <h1>Bare Ionic</h1>
      <IonButton expand="block" fill="outline" onClick={() => void nav()?.push(() => <DetailsPage />)}>
        Sign in with Google
      </IonButton>
      <IonButton expand="block" fill="outline" onClick={() => setToast(true)}>
        Sign in with Facebook
      </IonButton>
      <IonButton expand="block" fill="clear" onClick={() => setAlert(true)}>
        About
      </IonButton>
      <IonToast isOpen={toast} message="Hello" duration={4000} onDidDismiss={() => setToast(false)} />
      <IonAlert isOpen={alert} header="About" buttons={['OK']} onDidDismiss={() => setAlert(false)} />
    </IonContent>
  );
}

function BareApp() {
  let navElement: HTMLIonNavElement | null = null;
  return (
    <IonApp>
      <IonMenu contentId="bare-nav">
        <IonContent>
          <IonList>
            <IonItem>Home</IonItem>
          </IonList>
        </IonContent>
      </IonMenu>
      <IonNav
        id="bare-nav"
        ref={(element) => {
          navElement = element;
        }}
        root={() => <StartPage nav={() => navElement} />}
      />
    </IonApp>
  );
}

setupIonicReact();
createRoot(document.getElementById('root')!).render(<BareApp />);
// Asked for by the benchmark's second visit from a service worker: the one the build makes, which is
// the app's (its precache and static routes), registered once the page has loaded.
if (new URLSearchParams(location.search).has('worker'))
  window.addEventListener('load', () => void navigator.serviceWorker.register('/sw.js'));
