import { IonButton, IonIcon, IonSearchbar, IonSelect, IonSelectOption } from '@ionic/react';
import { shareSocialOutline } from 'ionicons/icons';
import { useEffect, useRef, useState } from 'react';
import type { AppAnalytics } from '../analytics/app_analytics';
import { periodChoices, type ListFilter } from '../diary/list_filter';
import { useShareVisits } from '../diary/use_share_visits';
import { useWideWindow } from '../ui/wide_window';
import type { VisitPages } from './visit_pages';

/** The search field, the period shown and the Share action, above the rows. */
export function DiaryTools({
  appAnalytics,
  screenName,
  pages,
}: {
  appAnalytics: AppAnalytics;
  screenName: string;
  pages: VisitPages;
}) {
  const [filter, setFilter] = useState<ListFilter>(pages.filter);
  const { share, progress } = useShareVisits('The visits were not shared.');
  const searchRef = useRef<HTMLIonSearchbarElement>(null);
  // The choice of days as a sheet at the foot of a phone, as a popover by the control in a wide window.
  const wide = useWideWindow();

  // The searchbar names its field "search text" whatever it is given; the field gets its own name.
  useEffect(() => {
    void searchRef.current
      ?.getInputElement()
      .then((input) => input.setAttribute('aria-label', 'Search visits'));
  }, []);

  const narrow = (next: ListFilter) => {
    setFilter(next);
    pages.narrow(next);
  };

  const _share = () => {
    appAnalytics.logAppEvent({ name: 'BUTTON_CLICK', keyValue: { value: 'Share', screen_name: screenName } });
    void share(pages.everyShown);
  };

  return (
    <div className="diary-tools">
      <IonSearchbar
        ref={searchRef}
        className="diary-search"
        placeholder="Search visits"
        value={filter.query}
        onIonInput={(event) => narrow({ ...filter, query: event.detail.value ?? '' })}
      />
      <div className="diary-tools-row">
        <IonSelect
          className="diary-period"
          aria-label="Visits shown"
          interface={wide ? 'popover' : 'action-sheet'}
          interfaceOptions={{ header: 'Visits shown' }}
          value={String(filter.days ?? 'all')}
          onIonChange={(event) => {
            const days = periodChoices.find(
              (choice) => String(choice.days ?? 'all') === event.detail.value,
            )?.days;
            narrow({ ...filter, days });
          }}
        >
          {periodChoices.map((choice) => (
            <IonSelectOption key={choice.label} value={String(choice.days ?? 'all')}>
              {choice.label}
            </IonSelectOption>
          ))}
        </IonSelect>
        <IonButton fill="clear" className="diary-share" onClick={_share}>
          <IonIcon slot="start" icon={shareSocialOutline} aria-hidden="true" />
          Share
        </IonButton>
      </div>
      {progress}
    </div>
  );
}
