import { IonIcon, IonInput, type InputCustomEvent, type InputInputEventDetail } from '@ionic/react';
import { useRef, useState } from 'react';
import { pickedDateText, timeStamp } from '../data_model/date_text';
import { debugLog } from '../platform/debug_log';
import { DatePicker } from './date_picker';
import { fieldError, type FormField, type FormFieldKey } from './form_fields';
import { applyFilter } from './input_filters';

export interface FieldProps {
  field: FormField;
  initial: string;
  validating: boolean;
  onText: (key: FormFieldKey, text: string) => void;
}

function inputProps(field: FormField, error: string | undefined) {
  return {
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

/** A typed field: filters what is typed, keeping the cursor, and shows its error below. */
export function TextField({ field, initial, validating, onText }: FieldProps) {
  const [text, setText] = useState(initial);
  const [edited, setEdited] = useState(false);
  const error = validating || edited ? fieldError(field, text) : undefined;

  const onInput = (event: InputCustomEvent<InputInputEventDetail>) => {
    const typed = event.detail.value ?? '';
    const native = event.detail.event?.target as HTMLInputElement | undefined;
    const edit = {
      text: typed,
      start: native?.selectionStart ?? typed.length,
      end: native?.selectionEnd ?? typed.length,
    };
    const filtered = field.filter ? applyFilter(field.filter, edit) : edit;
    if (filtered.text !== typed) {
      // The field shows the filtered text at once, also when it equals the text before the edit.
      event.target.value = filtered.text;
      if (native) {
        native.value = filtered.text;
        native.setSelectionRange(filtered.start, filtered.end);
      }
    }
    setText(filtered.text);
    setEdited(true);
    onText(field.key, filtered.text);
  };

  return (
    <IonInput {...inputProps(field, error)} value={text} onIonInput={onInput}>
      {field.icon && <IonIcon slot="end" icon={field.icon} aria-hidden="true" />}
    </IonInput>
  );
}

/** A date field: read-only, its text comes from the date picker it opens. */
export function DateField({
  field,
  initial,
  validating,
  onText,
  onPicked,
}: FieldProps & { onPicked: () => void }) {
  const [text, setText] = useState(initial);
  const [edited, setEdited] = useState(false);
  const [picking, setPicking] = useState(false);
  const inputRef = useRef<HTMLIonInputElement>(null);
  const error = validating || edited ? fieldError(field, text) : undefined;

  const _datePicker = () => {
    // No on-screen keyboard stays up for a field whose text comes from the picker.
    (document.activeElement as HTMLElement | null)?.blur();
    setPicking(true);
  };

  const confirmed = (day: Date) => {
    debugLog(`confirm ${timeStamp(day)}`);
    const picked = pickedDateText(day);
    setText(picked);
    setEdited(true);
    setPicking(false);
    onText(field.key, picked);
    onPicked();
  };

  return (
    <>
      <IonInput
        ref={inputRef}
        {...inputProps(field, error)}
        readonly
        value={text}
        onClick={_datePicker}
        onKeyDown={(event) => {
          if (event.key !== 'Enter' && event.key !== ' ') return;
          event.preventDefault();
          _datePicker();
        }}
      >
        {field.icon && <IonIcon slot="end" icon={field.icon} aria-hidden="true" />}
      </IonInput>
      <DatePicker
        isOpen={picking}
        title={field.label}
        earliest={field.earliestDate!}
        onConfirm={confirmed}
        onClose={() => setPicking(false)}
        onClosed={() => void inputRef.current?.setFocus()}
      />
    </>
  );
}
