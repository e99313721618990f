import { IonBackButton, IonButtons, IonHeader, IonTitle, IonToolbar } from '@ionic/react';

/** The top bar of a pushed page: a back arrow and the page's title. */
export function PageHeader({ title, centred = false }: { title: string; centred?: boolean }) {
  return (
    <IonHeader>
      <IonToolbar color="primary">
        <IonButtons slot="start">
          <IonBackButton defaultHref="" />
        </IonButtons>
        <IonTitle className={centred ? 'centred-title' : undefined}>{title}</IonTitle>
      </IonToolbar>
    </IonHeader>
  );
}
