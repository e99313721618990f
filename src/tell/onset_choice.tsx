import { IonIcon, IonInput, IonRadio, IonRadioGroup } from '@ionic/react';
import { calendarOutline } from 'ionicons/icons';
import { useRef, useState } from 'react';
import type { Onset } from '../diary/tell_window';
import { dayOf, DatePicker } from '../ui/date_picker';
import { dayText } from './tell_message';

const onsets: ReadonlyArray<{ onset: Onset; label: string }> = [
  { onset: 'symptoms', label: 'I have symptoms since' },
  { onset: 'positive test', label: 'I tested positive on' },
];

/** How far back the date of the symptoms or the test can go. */
const earliestOnsetDays = 60;

/** What happened, the first symptoms or a positive test, and on which day (picked in a calendar). */
export function OnsetChoice({
  onset,
  onsetDay,
  onOnset,
  onDay,
}: {
  onset: Onset;
  /** "yyyy-MM-dd", or undefined before a day is picked. */
  onsetDay: string | undefined;
  onOnset: (onset: Onset) => void;
  onDay: (day: Date) => void;
}) {
  const [picking, setPicking] = useState(false);
  const dateRef = useRef<HTMLIonInputElement>(null);
  const earliest = new Date();
  earliest.setDate(earliest.getDate() - earliestOnsetDays);

  return (
    <>
      <IonRadioGroup value={onset} onIonChange={(event) => onOnset(event.detail.value as Onset)}>
        {onsets.map((item) => (
          <IonRadio
            key={item.onset}
            value={item.onset}
            labelPlacement="end"
            justify="start"
            className="tell-onset"
          >
            {item.label}
          </IonRadio>
        ))}
      </IonRadioGroup>
      <IonInput
        ref={dateRef}
        className="tell-date"
        label="Date"
        labelPlacement="stacked"
        fill="outline"
        readonly
        placeholder="Choose the date"
        value={onsetDay ? dayText(dayOf(onsetDay)) : ''}
        onClick={() => setPicking(true)}
        onKeyDown={(event) => {
          if (event.key !== 'Enter' && event.key !== ' ') return;
          event.preventDefault();
          setPicking(true);
        }}
      >
        <IonIcon slot="end" icon={calendarOutline} aria-hidden="true" />
      </IonInput>
      <DatePicker
        isOpen={picking}
        title={onsets.find((item) => item.onset === onset)!.label}
        earliest={earliest}
        start={onsetDay ? dayOf(onsetDay) : new Date()}
        onConfirm={(day) => {
          setPicking(false);
          onDay(day);
        }}
        onClose={() => setPicking(false)}
        onClosed={() => void dateRef.current?.setFocus()}
      />
    </>
  );
}
