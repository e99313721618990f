import { IonButton, IonButtons, IonDatetime, IonModal, IonPopover, IonToolbar } from '@ionic/react';
import { format, parse } from 'date-fns';
import { useRef, useState } from 'react';
import { useTexts } from '../language/use_texts';
import { repairCalendarAria } from './calendar_aria';
import { focusDayWhenReady } from './calendar_focus';
import { useDateForm } from './date_form';
import { firstDayOfWeek } from './week_start';
import { useWideWindow } from './wide_window';
import './date_picker.css';

/** A local day as the picker's ISO text, "yyyy-MM-dd". */
export function isoDay(date: Date): string {
  return format(date, 'yyyy-MM-dd');
}

/** The local day an ISO text from the picker names, at midnight. */
export function dayOf(iso: string): Date {
  return parse(iso.slice(0, 10), 'yyyy-MM-dd', new Date());
}

const messages = {
  cancel: /*i18n*/ { id: 'form.pickerCancel', message: 'Cancel' },
  done: /*i18n*/ { id: 'form.pickerDone', message: 'Done' },
};

interface DatePickerProps {
  isOpen: boolean;
  title: string;
  earliest: Date;
  /** The day the calendar opens on; one outside the range opens on the nearest end of it. */
  start: Date;
  /** What was pressed to open it: in a wide window the picker stands beside it. */
  openedBy?: Event;
  onConfirm: (day: Date) => void;
  /** Asks for the picker to close. */
  onClose: () => void;
  /**
   * The picker has closed, by whichever way, and the focus is nowhere else: the caller takes it back.
   * Not called when the user has already moved the focus on while the picker went away.
   */
  onClosed: () => void;
}

/**
 * A calendar from `earliest` to today, in a sheet at the foot of a phone's screen or in a popover
 * beside the field in a wide window, in the user's language, its week starting on the region's day. Cancel, Escape, a swipe down or a tap outside leave the field
 * as it was. From the keyboard: the focus starts on the start day, the arrow keys move it by day and
 * week, Enter or Space picks the day, Done confirms.
 */
export function DatePicker({
  isOpen,
  title,
  earliest,
  start,
  openedBy,
  onConfirm,
  onClose,
  onClosed,
}: DatePickerProps) {
  const text = useTexts();
  const { locale } = useDateForm();
  const [today, setToday] = useState(() => isoDay(new Date()));
  const [chosen, setChosen] = useState(today);
  // Done reads the day picked from here: the state is drawn later, and a press of Done that comes
  // before that drawing (a day picked, then Done at once, on a busy device) would take the day before.
  const latestChosen = useRef(chosen);
  const choose = (day: string) => {
    latestChosen.current = day;
    setChosen(day);
  };
  const datetimeRef = useRef<HTMLIonDatetimeElement | null>(null);
  const overlayRef = useRef<HTMLIonModalElement & HTMLIonPopoverElement>(null);
  /** The day the calendar opens on, for the focus: the drawing with it may not be committed yet. */
  const openingDay = useRef(today);
  const stopFocusing = useRef<() => void>(() => undefined);
  const wide = useWideWindow();

  const opening = () => {
    const now = isoDay(new Date());
    const first = isoDay(start);
    openingDay.current = first > now ? now : first < isoDay(earliest) ? isoDay(earliest) : first;
    setToday(now);
    choose(openingDay.current);
  };

  const presented = () => {
    const datetime = datetimeRef.current;
    const overlay = overlayRef.current;
    if (!datetime || !overlay) return;
    // Not once the user has moved the focus on from where the overlay put it.
    const focusFree = () => document.activeElement === overlay || document.activeElement === document.body;
    stopFocusing.current = focusDayWhenReady(datetime, dayOf(openingDay.current), focusFree);
  };

  const closed = () => {
    stopFocusing.current();
    onClose();
    // Observed with ion-modal 8: a focus moved inside this handler is pulled back into the closing
    // overlay, whose focus trap lets go only after the event. So the focus moves back on the next turn,
    // unless the user has already moved it on while the picker went away.
    setTimeout(() => {
      const focused = document.activeElement;
      if (!focused || focused === document.body || overlayRef.current?.contains(focused)) onClosed();
    });
  };

  const content = (
    <div>
      <h2 className="date-picker-title">{title}</h2>
      <IonToolbar>
        <IonButtons slot="start">
          <IonButton color="primary" onClick={onClose}>
            {text(messages.cancel)}
          </IonButton>
        </IonButtons>
        <IonButtons slot="end">
          <IonButton color="primary" strong onClick={() => onConfirm(dayOf(latestChosen.current))}>
            {text(messages.done)}
          </IonButton>
        </IonButtons>
      </IonToolbar>
      <IonDatetime
        ref={(datetime) => {
          datetimeRef.current = datetime;
          return datetime ? repairCalendarAria(datetime) : undefined;
        }}
        presentation="date"
        locale={locale}
        firstDayOfWeek={firstDayOfWeek(locale)}
        min={isoDay(earliest)}
        max={today}
        value={chosen}
        onIonChange={(event) => {
          const value = event.detail.value;
          if (typeof value === 'string') choose(value);
        }}
      />
    </div>
  );

  const common = {
    className: 'date-picker',
    isOpen,
    'aria-label': title,
    onWillPresent: opening,
    onDidPresent: presented,
    onDidDismiss: closed,
    ref: overlayRef,
  };
  return wide ? (
    // The toolkit marks a popover aria-modal without a role, which no element may have: it is a dialog.
    <IonPopover {...common} role="dialog" event={openedBy} side="bottom" alignment="end" size="auto">
      {content}
    </IonPopover>
  ) : (
    // No drag handle: its 5 px bar is no target a finger or a pointer can take; a swipe down still closes.
    <IonModal {...common} initialBreakpoint={1} breakpoints={[0, 1]} handle={false}>
      {content}
    </IonModal>
  );
}
