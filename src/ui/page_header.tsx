import { IonBackButton, IonButtons, IonHeader, IonToolbar } from '@ionic/react';
import { PageTitle } from './page_title';

/** The top bar of a pushed page: a back arrow and the page's title. */
export function PageHeader({ title, centred = false }: { title: string; centred?: boolean }) {
  return (
    <IonHeader>
      <IonToolbar color="bar">
        <IonButtons slot="start">
          <IonBackButton defaultHref="" />
        </IonButtons>
        <PageTitle title={title} centred={centred} />
      </IonToolbar>
    </IonHeader>
  );
}
