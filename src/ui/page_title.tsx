import { IonTitle } from '@ionic/react';
import './page_title.css';

/**
 * A top bar's title. It wraps onto more lines instead of being cut off when the text is large, and
 * takes the focus when its page has slid in (tabIndex -1: reachable by script, not by Tab).
 */
export function PageTitle({ title, centred = false }: { title: string; centred?: boolean }) {
  return (
    <IonTitle
      size="small"
      tabIndex={-1}
      role="heading"
      aria-level={1}
      className={centred ? 'page-title centred-title' : 'page-title'}
    >
      {title}
    </IonTitle>
  );
}
