import { IonBackButton, IonButtons, IonHeader, IonToolbar } from '@ionic/react';
import { useTexts } from '../language/use_texts';
import { commonMessages } from './common_messages';
import { popPage } from './page_stack';
import { PageTitle } from './page_title';

/**
 * The back arrow closes the page through the page stack, which asks the page's guard first. The
 * toolkit's back button pops its page stack itself on a click, with no hook to ask first, so the click
 * is taken on its way down, before it reaches the button.
 */
function closeThroughStack(event: Event): void {
  if (!(event.target as Element).closest('ion-back-button')) return;
  event.preventDefault();
  event.stopPropagation();
  void popPage();
}

function takeBackClicks(buttons: HTMLIonButtonsElement | null) {
  buttons?.addEventListener('click', closeThroughStack, { capture: true });
  return () => buttons?.removeEventListener('click', closeThroughStack, { capture: true });
}

/** The top bar of a pushed page: a back arrow and the page's title. */
export function PageHeader({ title, centred = false }: { title: string; centred?: boolean }) {
  const text = useTexts();
  // The iOS look writes a text beside the arrow, "Back" in English unless it is given one; the
  // others draw the arrow alone, and would draw a given text too.
  const backText =
    document.documentElement.getAttribute('mode') === 'ios' ? text(commonMessages.back) : undefined;
  return (
    <IonHeader>
      <IonToolbar color="bar">
        <IonButtons slot="start" ref={takeBackClicks}>
          <IonBackButton defaultHref="" aria-label={text(commonMessages.back)} text={backText} />
        </IonButtons>
        <PageTitle title={title} centred={centred} />
      </IonToolbar>
    </IonHeader>
  );
}
