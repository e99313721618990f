import { IonButton, IonIcon, IonSearchbar, IonSelect, IonSelectOption } from '@ionic/react';
import { shareSocialOutline } from 'ionicons/icons';
import { useEffect, useRef, useState } from 'react';
import type { AppAnalytics } from '../analytics/app_analytics';
import { periodChoices, type ListFilter } from '../diary/list_filter';
import { useShareVisits } from '../diary/use_share_visits';
import { useTexts } from '../language/use_texts';
import { commonMessages } from '../ui/common_messages';
import { useHintBelow } from '../ui/hint_room';
import { useWideWindow } from '../ui/wide_window';
import type { VisitPages } from './visit_pages';

const messages = {
  search: /*i18n*/ { id: 'contacts.search', message: 'Search visits' },
  clearSearch: /*i18n*/ { id: 'contacts.clearSearch', message: 'Clear the search' },
  period: /*i18n*/ { id: 'contacts.period', message: 'Visits shown' },
  share: /*i18n*/ { id: 'contacts.share', message: 'Share' },
  notShared: /*i18n*/ { id: 'contacts.notShared', message: 'The visits were not shared.' },
};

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
  const text = useTexts();
  const [filter, setFilter] = useState<ListFilter>(pages.filter);
  const { share, progress } = useShareVisits(text(messages.notShared));
  const searchName = text(messages.search);
  const searchRef = useRef<HTMLIonSearchbarElement>(null);
  // The choice of days as a sheet at the foot of a phone, as a popover by the control in a wide window.
  const wide = useWideWindow();

  // The searchbar names its field "search text" and its clear button "reset" whatever it is given, in
  // English: both get the app's names.
  const clearName = text(messages.clearSearch);
  // Where the field has no room for its hint, the hint stands whole under it.
  const { below: hintBelow, watch: watchSearch } = useHintBelow(searchName);
  useEffect(() => {
    void searchRef.current?.getInputElement().then((input) => {
      input.setAttribute('aria-label', searchName);
      searchRef.current?.querySelector('.searchbar-clear-button')?.setAttribute('aria-label', clearName);
      watchSearch(input);
    });
  }, [searchName, clearName, watchSearch]);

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
        // Empty rather than left out, which would show the toolkit's own "Search".
        placeholder={hintBelow ? '' : searchName}
        value={filter.query}
        onIonInput={(event) => narrow({ ...filter, query: event.detail.value ?? '' })}
      />
      {/* The field is named so already: the hint is read once. */}
      {hintBelow && (
        <p className="diary-search-hint" aria-hidden="true">
          {searchName}
        </p>
      )}
      <div className="diary-tools-row">
        <IonSelect
          className="diary-period"
          aria-label={text(messages.period)}
          interface={wide ? 'popover' : 'action-sheet'}
          interfaceOptions={{ header: text(messages.period) }}
          cancelText={text(commonMessages.cancel)}
          value={String(filter.days ?? 'all')}
          onIonChange={(event) => {
            const days = periodChoices.find(
              (choice) => String(choice.days ?? 'all') === event.detail.value,
            )?.days;
            narrow({ ...filter, days });
          }}
        >
          {periodChoices.map((choice) => (
            <IonSelectOption key={choice.label.id} value={String(choice.days ?? 'all')}>
              {text(choice.label)}
            </IonSelectOption>
          ))}
        </IonSelect>
        <IonButton fill="clear" className="diary-share" onClick={_share}>
          <IonIcon slot="start" icon={shareSocialOutline} aria-hidden="true" />
          {text(messages.share)}
        </IonButton>
      </div>
      {progress}
    </div>
  );
}
