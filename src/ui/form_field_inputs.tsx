import {
  IonButton,
  IonIcon,
  IonInput,
  type InputCustomEvent,
  type InputInputEventDetail,
} from '@ionic/react';
import { calendar } from 'ionicons/icons';
import { useRef, useState } from 'react';
import { dayOfDateText, timeStamp } from '../data_model/date_text';
import { useTexts, type Text } from '../language/use_texts';
import { debugLog } from '../platform/debug_log';
import { useDateForm, type DateForm } from './date_form';
import { DatePicker } from './date_picker';
import { useHintBelow } from './hint_room';
import { fieldError, type FormField, type FormFieldKey } from './form_fields';
import { applyFilter } from './input_filters';

const messages = {
  cut: /*i18n*/ { id: 'form.cut', message: 'Up to {limit} characters.' },
  pickDate: /*i18n*/ { id: 'form.pickDate', message: 'Pick {field} in a calendar' },
};

export interface FieldProps {
  field: FormField;
  /** The text as the field shows it (a date in the date form). */
  initial: string;
  /** Save was pressed: every field shows its error, also one the user has not been in. */
  submitted: boolean;
  onText: (key: FormFieldKey, text: string) => void;
}

/**
 * A field's error shows once the user has left the field or pressed Save, never on opening; from then
 * on it follows the text as it changes.
 */
function useShownError(field: FormField, text: string, submitted: boolean, dates: DateForm) {
  const [left, setLeft] = useState(false);
  return {
    error: left || submitted ? fieldError(field, text, dates) : undefined,
    leave: () => setLeft(true),
  };
}

/** The field's hint as its placeholder, or under the field (with a notice before it) where it has no room. */
function useHint(field: FormField, text: Text, dates: DateForm, notice?: string) {
  const hint = text(field.hint, { pattern: dates.hint });
  const { below, watch } = useHintBelow(hint);
  return {
    placeholder: below ? undefined : hint,
    helperText: notice ?? (below ? hint : undefined),
    ref: inputDirection(field, watch),
  };
}

function inputProps(field: FormField, error: string | undefined, text: Text) {
  return {
    label: text(field.label),
    labelPlacement: 'stacked' as const,
    fill: 'outline' as const,
    inputmode: field.keyboard,
    type: field.keyboard === 'tel' ? ('tel' as const) : ('text' as const),
    errorText: error,
    className: error ? 'ion-invalid ion-touched' : 'ion-valid',
  };
}

/**
 * Typed text takes its direction from its first letter; a number (phone, zip), an e-mail address or a
 * date reads left to right. Set on the field's own input: given to ion-input 8 as `dir`, it also turns
 * the host, whose label and outline then stand on the wrong side in a right-to-left page.
 */
function inputDirection(field: FormField, drawn: (input: HTMLInputElement) => void) {
  const direction =
    field.keyboard === 'tel' || field.keyboard === 'email' || field.earliestDate ? 'ltr' : 'auto';
  return (host: HTMLIonInputElement | null) =>
    void host?.getInputElement().then((input) => {
      input.setAttribute('dir', direction);
      drawn(input);
    });
}

/**
 * A typed field: filters what is typed, keeping the cursor, and shows its error below; an edit cut
 * at the field's length says so there until the next edit.
 */
export function TextField({ field, initial, submitted, onText }: FieldProps) {
  const texts = useTexts();
  const dates = useDateForm();
  const [text, setText] = useState(initial);
  // The text after the last edit: an edit that comes before the next drawing is filtered against it,
  // not against the text of the last drawing.
  const latest = useRef(initial);
  const { error, leave } = useShownError(field, text, submitted, dates);
  const [cut, setCut] = useState(false);
  const limit = field.filter && 'maxLength' in field.filter ? field.filter.maxLength : undefined;
  const hint = useHint(field, texts, dates, cut ? texts(messages.cut, { limit }) : undefined);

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
      {...inputProps(field, error, texts)}
      {...hint}
      value={text}
      onIonInput={onInput}
      onIonBlur={leave}
    >
      {field.icon && <IonIcon slot="end" icon={field.icon} aria-hidden="true" />}
    </IonInput>
  );
}

/**
 * A date field: typed in the date form's order (day, month and year as the user's language and region
 * write them), or picked in the date picker that its calendar button opens. The picker starts on the
 * field's date when it holds one, else on the field's usual date.
 */
export function DateField({
  field,
  initial,
  submitted,
  onText,
  onPicked,
}: FieldProps & { onPicked: () => void }) {
  const texts = useTexts();
  const dates = useDateForm();
  const [text, setText] = useState(initial);
  const { error, leave } = useShownError(field, text, submitted, dates);
  const hint = useHint(field, texts, dates);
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
    const picked = dates.picked(day);
    setText(picked);
    leave();
    setPicking(false);
    onText(field.key, picked);
    onPicked();
  };

  return (
    <>
      <IonInput
        {...inputProps(field, error, texts)}
        {...hint}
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
          aria-label={texts(messages.pickDate, { field: texts(field.label) })}
          onClick={(event) => _datePicker(event.nativeEvent)}
        >
          <IonIcon slot="icon-only" icon={field.icon ?? calendar} aria-hidden="true" />
        </IonButton>
      </IonInput>
      <DatePicker
        isOpen={picking}
        title={texts(field.label)}
        earliest={field.earliestDate!}
        start={dayOfDateText(dates.read(text)) ?? usualDay(field)}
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
