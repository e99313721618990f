import {
  IonButton,
  IonIcon,
  IonInput,
  type InputCustomEvent,
  type InputInputEventDetail,
} from '@ionic/react';
import { calendar } from 'ionicons/icons';
import { useRef, useState } from 'react';
import { dayOfDateText, pickedDateText, timeStamp } from '../data_model/date_text';
import { debugLog } from '../platform/debug_log';
import { DatePicker } from './date_picker';
import { fieldError, type FormField, type FormFieldKey } from './form_fields';
import { applyFilter } from './input_filters';

export interface FieldProps {
  field: FormField;
  initial: string;
  /** Save was pressed: every field shows its error, also one the user has not been in. */
  submitted: boolean;
  onText: (key: FormFieldKey, text: string) => void;
}

/**
 * A field's error shows once the user has left the field or pressed Save, never on opening; from then
 * on it follows the text as it changes.
 */
function useShownError(field: FormField, text: string, submitted: boolean) {
  const [left, setLeft] = useState(false);
  return { error: left || submitted ? fieldError(field, text) : undefined, leave: () => setLeft(true) };
}

function inputProps(field: FormField, error: string | undefined, notice?: string) {
  return {
    helperText: notice,
    // Typed text takes its direction from its first letter; a number (phone, zip) or an e-mail address
    // reads left to right.
    dir: field.keyboard === 'tel' || field.keyboard === 'email' ? 'ltr' : 'auto',
    label: field.label,
    labelPlacement: 'stacked' as const,
    placeholder: field.hint,
    fill: 'outline' as const,
    inputmode: field.keyboard,
    type: field.keyboard === 'tel' ? ('tel' as const) : ('text' as const),
    errorText: error,
    className: error ? 'ion-invalid ion-touched' : 'ion-valid',
  };
}

/**
 * A typed field: filters what is typed, keeping the cursor, and shows its error below; an edit cut
 * at the field's length says so there until the next edit.
 */
export function TextField({ field, initial, submitted, onText }: FieldProps) {
  const [text, setText] = useState(initial);
  // The text after the last edit: an edit that comes before the next drawing is filtered against it,
  // not against the text of the last drawing.
  const latest = useRef(initial);
  const { error, leave } = useShownError(field, text, submitted);
  const [cut, setCut] = useState(false);
  const limit = field.filter && 'maxLength' in field.filter ? field.filter.maxLength : undefined;

  const onInput = (event: InputCustomEvent<InputInputEventDetail>) => {
    const typed = event.detail.value ?? '';
    const native = event.detail.event?.target as HTMLInputElement | undefined;
    const edit = {
      text: typed,
      start: native?.selectionStart ?? typed.length,
      end: native?.selectionEnd ?? typed.length,
    };
    const filtered = field.filter ? applyFilter(field.filter, edit, latest.current) : edit;
    if (filtered.text !== typed) {
      // The field shows the filtered text at once, also when it equals the text before the edit.
      event.target.value = filtered.text;
      if (native) {
        native.value = filtered.text;
        native.setSelectionRange(filtered.start, filtered.end);
      }
    }
    latest.current = filtered.text;
    setText(filtered.text);
    setCut(limit !== undefined && filtered.text !== typed);
    onText(field.key, filtered.text);
  };

  return (
    <IonInput
      {...inputProps(field, error, cut ? `Up to ${limit} characters.` : undefined)}
      value={text}
      onIonInput={onInput}
      onIonBlur={leave}
    >
      {field.icon && <IonIcon slot="end" icon={field.icon} aria-hidden="true" />}
    </IonInput>
  );
}

/**
 * A date field: typed as month/day/year, or picked in the date picker that its calendar button opens.
 * The picker starts on the field's date when it holds one, else on the field's usual date.
 */
export function DateField({
  field,
  initial,
  submitted,
  onText,
  onPicked,
}: FieldProps & { onPicked: () => void }) {
  const [text, setText] = useState(initial);
  const { error, leave } = useShownError(field, text, submitted);
  const [picking, setPicking] = useState(false);
  const [openedBy, setOpenedBy] = useState<Event>();
  const calendarRef = useRef<HTMLIonButtonElement>(null);
  const opening = useRef(false);

  const typed = (event: InputCustomEvent<InputInputEventDetail>) => {
    const value = event.detail.value ?? '';
    setText(value);
    onText(field.key, value);
  };

  const _datePicker = (pressed: Event) => {
    // No on-screen keyboard stays up while the picker shows. Opening it is not leaving the field.
    opening.current = true;
    (document.activeElement as HTMLElement | null)?.blur();
    opening.current = false;
    setOpenedBy(pressed);
    setPicking(true);
  };

  const confirmed = (day: Date) => {
    debugLog(`confirm ${timeStamp(day)}`);
    const picked = pickedDateText(day);
    setText(picked);
    leave();
    setPicking(false);
    onText(field.key, picked);
    onPicked();
  };

  return (
    <>
      <IonInput
        {...inputProps(field, error)}
        inputmode="text"
        maxlength={10}
        value={text}
        onIonInput={typed}
        onIonBlur={() => {
          if (!opening.current) leave();
        }}
      >
        <IonButton
          ref={calendarRef}
          slot="end"
          fill="clear"
          className="date-field-calendar"
          aria-label={`Pick ${field.label} in a calendar`}
          onClick={(event) => _datePicker(event.nativeEvent)}
        >
          <IonIcon slot="icon-only" icon={field.icon ?? calendar} aria-hidden="true" />
        </IonButton>
      </IonInput>
      <DatePicker
        isOpen={picking}
        title={field.label}
        earliest={field.earliestDate!}
        start={dayOfDateText(text) ?? usualDay(field)}
        openedBy={openedBy}
        onConfirm={confirmed}
        onClose={() => setPicking(false)}
        onClosed={() => calendarRef.current?.shadowRoot?.querySelector('button')?.focus()}
      />
    </>
  );
}

/** Where the picker starts on an empty field: today, or as many years back as the field says. */
function usualDay(field: FormField): Date {
  const today = new Date();
  return new Date(today.getFullYear() - (field.pickerYearsBack ?? 0), today.getMonth(), today.getDate());
}
