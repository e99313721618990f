import { IonButton, IonButtons, IonDatetime, IonModal, IonTitle, IonToolbar } from '@ionic/react';
import { useState } from 'react';

const pad = (value: number) => String(value).padStart(2, '0');

/** A local day as the picker's ISO text, "yyyy-MM-dd". */
export function isoDay(date: Date): string {
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/** The local day an ISO text from the picker names, at midnight. */
export function dayOf(iso: string): Date {
  const [year, month, day] = iso.slice(0, 10).split('-').map(Number);
  return new Date(year, month - 1, day);
}

interface DatePickerProps {
  isOpen: boolean;
  title: string;
  earliest: Date;
  onConfirm: (day: Date) => void;
  onClose: () => void;
}

/**
 * A calendar in a sheet, from `earliest` to today, that always starts on today. Cancel, a swipe down
 * or a tap outside leave the field as it was.
 */
export function DatePicker({ isOpen, title, earliest, onConfirm, onClose }: DatePickerProps) {
  const [today, setToday] = useState(() => isoDay(new Date()));
  const [chosen, setChosen] = useState(today);

  const opening = () => {
    const now = isoDay(new Date());
    setToday(now);
    setChosen(now);
  };

  return (
    <IonModal
      className="date-picker"
      isOpen={isOpen}
      initialBreakpoint={1}
      breakpoints={[0, 1]}
      onWillPresent={opening}
      onDidDismiss={onClose}
    >
      <div>
        <IonToolbar>
          <IonButtons slot="start">
            <IonButton color="primary" onClick={onClose}>
              Cancel
            </IonButton>
          </IonButtons>
          <IonTitle>{title}</IonTitle>
          <IonButtons slot="end">
            <IonButton color="primary" strong onClick={() => onConfirm(dayOf(chosen))}>
              Done
            </IonButton>
          </IonButtons>
        </IonToolbar>
        <IonDatetime
          presentation="date"
          locale="en-US"
          firstDayOfWeek={0}
          min={isoDay(earliest)}
          max={today}
          value={chosen}
          onIonChange={(event) => {
            const value = event.detail.value;
            if (typeof value === 'string') setChosen(value);
          }}
        />
      </div>
    </IonModal>
  );
}
