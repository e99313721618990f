import { Component, type ReactNode } from 'react';
import { IonContent } from '@ionic/react';
import { textNow } from '../language/use_texts';

const notShown = /*i18n*/ {
  id: 'page.notShown',
  message: 'This page could not be shown. Go back and try again.',
};

/**
 * Keeps a page that fails to render from taking the app down with it. React reports the error to
 * the root's callbacks, which hand it to the crash reporter.
 */
export class PageErrorBoundary extends Component<{ children: ReactNode }, { failed: boolean }> {
  state = { failed: false };

  static getDerivedStateFromError() {
    return { failed: true };
  }

  render() {
    if (!this.state.failed) return this.props.children;
    return (
      <IonContent className="ion-padding">
        <p>{textNow(notShown)}</p>
      </IonContent>
    );
  }
}
