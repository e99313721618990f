import { IonButton, IonButtons, IonDatetime, IonModal, IonTitle, IonToolbar } from '@ionic/react';
import { format, parse } from 'date-fns';
import { useRef, useState } from 'react';
import { repairCalendarAria } from './calendar_aria';

/** A local day as the picker's ISO text, "yyyy-MM-dd". */
export function isoDay(date: Date): string {
  return format(date, 'yyyy-MM-dd');
}

/** The local day an ISO text from the picker names, at midnight. */
export function dayOf(iso: string): Date {
  return parse(iso.slice(0, 10), 'yyyy-MM-dd', new Date());
}

interface DatePickerProps {
  isOpen: boolean;
  title: string;
  earliest: Date;
  onConfirm: (day: Date) => void;
  /** Asks for the picker to close. */
  onClose: () => void;
  /**
   * The picker has closed, by whichever way, and the focus is nowhere else: the caller takes it back.
   * Not called when the user has already moved the focus on while the sheet slid away.
   */
  onClosed: () => void;
}

/**
 * A calendar in a sheet, from `earliest` to today, that always starts on today. Cancel, Escape, a
 * swipe down or a tap outside leave the field as it was. From the keyboard: the focus starts on
 * today, the arrow keys move it by day and week, Enter or Space picks the day, Done confirms.
 */
export function DatePicker({ isOpen, title, earliest, onConfirm, onClose, onClosed }: DatePickerProps) {
  const [today, setToday] = useState(() => isoDay(new Date()));
  const [chosen, setChosen] = useState(today);
  const datetimeRef = useRef<HTMLIonDatetimeElement | null>(null);
  const modalRef = useRef<HTMLIonModalElement>(null);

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
      aria-label={title}
      onWillPresent={opening}
      onDidPresent={() => focusDay(datetimeRef.current, chosen)}
      ref={modalRef}
      onDidDismiss={() => {
        onClose();
        // Observed with ion-modal 8: a focus moved inside this handler is pulled back into the closing
        // sheet, whose focus trap lets go only after the event. So the focus moves back on the next
        // turn, unless the user has already moved it on while the sheet slid away.
        setTimeout(() => {
          const focused = document.activeElement;
          if (!focused || focused === document.body || modalRef.current?.contains(focused)) onClosed();
        });
      }}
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
          ref={(datetime) => {
            datetimeRef.current = datetime;
            return datetime ? repairCalendarAria(datetime) : undefined;
          }}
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

/** Puts the keyboard focus on a day of the calendar, where the arrow keys move it. */
function focusDay(datetime: HTMLIonDatetimeElement | null, iso: string): void {
  const day = dayOf(iso);
  datetime?.shadowRoot
    ?.querySelector<HTMLButtonElement>(
      `button.calendar-day[data-day="${day.getDate()}"][data-month="${day.getMonth() + 1}"][data-year="${day.getFullYear()}"]:not(.calendar-day-adjacent-day)`,
    )
    ?.focus({ preventScroll: true });
}
