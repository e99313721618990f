import { IonIcon, IonRadio, IonRadioGroup, IonTextarea } from '@ionic/react';
import { calendarOutline } from 'ionicons/icons';
import { useRef, useState } from 'react';
import type { Onset } from '../diary/tell_window';
import type { MessageDescriptor } from '@lingui/core';
import { useTexts } from '../language/use_texts';
import { useDateForm } from '../ui/date_form';
import { dayOf, DatePicker } from '../ui/date_picker';
import { dayText } from './tell_message';

const onsets: ReadonlyArray<{ onset: Onset; label: MessageDescriptor }> = [
  { onset: 'symptoms', label: /*i18n*/ { id: 'tell.symptomsSince', message: 'I have symptoms since' } },
  {
    onset: 'positive test',
    label: /*i18n*/ { id: 'tell.testedPositiveOn', message: 'I tested positive on' },
  },
];

const messages = {
  date: /*i18n*/ { id: 'tell.date', message: 'Date' },
  chooseDate: /*i18n*/ { id: 'tell.chooseDate', message: 'Choose the date' },
};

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
  const text = useTexts();
  const { locale } = useDateForm();
  const [picking, setPicking] = useState(false);
  const dateRef = useRef<HTMLIonTextareaElement>(null);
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
            {text(item.label)}
          </IonRadio>
        ))}
      </IonRadioGroup>
      {/* A text area, not a one-line field: a long day ("Monday, January 4, 2027" at large text)
          wraps onto a second line rather than being cut. */}
      <IonTextarea
        ref={dateRef}
        className="tell-date"
        label={text(messages.date)}
        labelPlacement="stacked"
        fill="outline"
        rows={1}
        autoGrow
        readonly
        placeholder={text(messages.chooseDate)}
        value={onsetDay ? dayText(dayOf(onsetDay), locale) : ''}
        onClick={() => setPicking(true)}
        onKeyDown={(event) => {
          if (event.key !== 'Enter' && event.key !== ' ') return;
          event.preventDefault();
          setPicking(true);
        }}
      >
        <IonIcon slot="end" icon={calendarOutline} aria-hidden="true" />
      </IonTextarea>
      <DatePicker
        isOpen={picking}
        title={text(onsets.find((item) => item.onset === onset)!.label)}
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
