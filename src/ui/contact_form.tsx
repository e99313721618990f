import {
  IonButton,
  IonContent,
  IonIcon,
  IonInput,
  type InputCustomEvent,
  type InputInputEventDetail,
} from '@ionic/react';
import { PageHeader } from './page_header';
import { save } from 'ionicons/icons';
import { useEffect, useReducer, useRef, useState, type ReactNode } from 'react';
import type { AppAnalytics } from '../analytics/app_analytics';
import { ContactsDBModel } from '../data_model/db_contacts_model';
import { pickedDateText, timeStamp } from '../data_model/date_text';
import { useUnsavedWork } from '../offline/unsaved_work';
import { recordError } from '../platform/crash_reporter';
import { debugLog } from '../platform/debug_log';
import { DatabaseHandler } from '../storage/database_handler';
import { DatePicker } from './date_picker';
import { fieldError, isFormValid, type FormField, type FormFieldKey, type FormTexts } from './form_fields';
import { applyFilter } from './input_filters';
import { useMessageBar } from './message_bar';
import { closePage } from './page_stack';
import { useEveryDrawing } from './use_every_drawing';
import './contact_form.css';

export const invalidFormMessage = 'Form is not valid!  Please review and correct.';
export const failedSaveMessage = 'Something went wrong, try again later';

/** What the opening load read from the preferences. */
export interface Session {
  uid?: string;
  email?: string;
  localeCountry: string;
}

export interface OpenedForm {
  /** The record the form writes into when it is saved. */
  formRecord: ContactsDBModel;
  /** The texts the screen sets itself: the country and the date. */
  texts: FormTexts;
  session: Session;
}

/** The steps in which the My Profile form and the manual entry form differ. */
export interface ContactFormSteps {
  openingLoad(): Promise<OpenedForm>;
  drawingLine(formRecord: ContactsDBModel, session: Session): string;
  /** What a valid submit sets in the form record besides the field texts. */
  completeRecord(formRecord: ContactsDBModel, session: Session): void;
  /** The date the "Dob: " debug line shows. */
  dateKey: FormFieldKey;
  saveValue: string;
  eventUid(formRecord: ContactsDBModel, session: Session): string;
  printsSaveAction: boolean;
  savedMessage: string;
}

interface ContactFormProps {
  appAnalytics: AppAnalytics;
  title: string;
  screenName: string;
  fields: readonly FormField[];
  firstTexts: FormTexts;
  steps: ContactFormSteps;
  /** More buttons below Save, given the step that closes the form. */
  moreActions?: (closeForm: () => Promise<void>) => ReactNode;
}

function printSubmission(record: ContactsDBModel, dateKey: FormFieldKey): void {
  debugLog('Form save called, Contact is now up to date...');
  debugLog(`Name: ${record.firstName} ${record.lastName}`);
  debugLog(`Dob: ${record[dateKey]}`);
  debugLog(`Phone: ${record.phoneNumber}`);
  debugLog(`Email: ${record.email}`);
  debugLog(`Address: ${record.addressLine1}\n${record.addressLine2}`);
  debugLog(`${record.addressCity}, ${record.addressState}  ${record.addressZipOrPostalCode}`);
  debugLog('========================================');
  debugLog('Submitting to back end...');
  debugLog('TODO - we will write the submission part next...');
}

/**
 * A contact form page: a scrolling column of fields that validate as they change, and a Save button
 * that stores the form record and closes the page once the green bar has closed.
 */
export function ContactForm({
  appAnalytics,
  title,
  screenName,
  fields,
  firstTexts,
  steps,
  moreActions,
}: ContactFormProps) {
  const showMessage = useMessageBar();
  const pageRef = useRef<HTMLIonContentElement>(null);
  const opened = useRef<OpenedForm>({
    formRecord: new ContactsDBModel(),
    texts: {},
    session: { localeCountry: '' },
  });
  const texts = useRef<FormTexts>(firstTexts);
  // The texts as the form opened with them: any other text is unsaved, and a new version waits for it.
  const openedTexts = useRef<FormTexts>(firstTexts);
  const holdUnsaved = useUnsavedWork();
  // Fields keep their own text while the user types, so typing redraws a field, not the screen. A text
  // the screen sets itself gives the field a new revision, which starts it again from that text.
  const [revisions, setRevisions] = useState<Partial<Record<FormFieldKey, number>>>({});
  const [loaded, setLoaded] = useState(false);
  const [saving, setSaving] = useState(false);
  // Presses that land in one frame all run before React draws the disabled button: this flag, set
  // before the first await, lets only the first of them save.
  const saveUnderWay = useRef(false);
  const [, redraw] = useReducer((drawings: number) => drawings + 1, 0);

  useEveryDrawing(() => {
    appAnalytics.setAppCurrentScreen({ appScreenName: screenName });
    debugLog(steps.drawingLine(opened.current.formRecord, opened.current.session));
  });

  useEffect(() => {
    // A failing preferences read is nobody's to catch here: it reaches the crash reporter.
    void steps.openingLoad().then((result) => {
      opened.current = result;
      texts.current = { ...texts.current, ...result.texts };
      openedTexts.current = { ...openedTexts.current, ...result.texts };
      setRevisions((current) => {
        const next = { ...current };
        for (const key of Object.keys(result.texts) as FormFieldKey[]) next[key] = (next[key] ?? 0) + 1;
        return next;
      });
      setLoaded(true);
    });
  }, [steps]);

  const changed = (key: FormFieldKey, text: string) => {
    texts.current = { ...texts.current, [key]: text };
    holdUnsaved(
      fields.some((field) => (texts.current[field.key] ?? '') !== (openedTexts.current[field.key] ?? '')),
    );
  };

  const _submitForm = () => {
    if (saveUnderWay.current) return;
    appAnalytics.logAppEvent({
      name: 'BUTTON_CLICK',
      keyValue: { value: 'Save Profile Form', screen_name: screenName },
    });
    if (!isFormValid(fields, texts.current)) {
      void showMessage(invalidFormMessage);
      return;
    }
    const { formRecord, session } = opened.current;
    for (const field of fields) formRecord[field.key] = texts.current[field.key] ?? '';
    steps.completeRecord(formRecord, session);
    printSubmission(formRecord, steps.dateKey);
    saveUnderWay.current = true;
    setSaving(true);
    holdUnsaved(true);
    void saveToDatabase(formRecord, session);
  };

  /** The form stays open with what was typed, and the next press saves again. */
  const saveFailed = () => {
    saveUnderWay.current = false;
    setSaving(false);
  };

  const saveToDatabase = async (record: ContactsDBModel, session: Session) => {
    debugLog('Saving to DB action');
    const uid = steps.eventUid(record, session);
    appAnalytics.logAppEvent({ name: 'DB_ACTION', keyValue: { value: steps.saveValue, uid } });
    debugLog(`col: ${record.colIdentifier ?? 'null'}`);
    const database = new DatabaseHandler();
    let action: 'Insert' | 'Update';
    let result: number;
    try {
      if (record.colIdentifier) {
        action = 'Update';
        record.dateLastUpdate = timeStamp();
        result = await database.updateContact(record);
      } else {
        action = 'Insert';
        record.dateAdded = record.dateLastUpdate = timeStamp();
        result = await database.insertContact(record);
      }
    } catch (error) {
      // The user is told, the form keeps what was typed, and the fault still reaches the crash reporter.
      recordError(error);
      saveFailed();
      await showMessage(failedSaveMessage);
      return;
    }
    appAnalytics.logAppEvent({
      name: 'DB_ACTION_RESULT',
      keyValue: { value: steps.saveValue, action, uid, result },
    });
    if (steps.printsSaveAction) debugLog(action === 'Update' ? 'updated' : 'Inserted');
    if (result === 0) {
      saveFailed();
      await showMessage(failedSaveMessage);
      return;
    }
    await showMessage(steps.savedMessage, 'green');
    await closePage(pageRef.current);
  };

  const _saveFormButton = () => (
    <IonButton
      className="contact-form-save"
      expand="block"
      size="large"
      disabled={!loaded || saving}
      onClick={_submitForm}
    >
      <IonIcon slot="start" icon={save} aria-hidden="true" />
      Save
    </IonButton>
  );

  return (
    <>
      <PageHeader title={title} />
      <IonContent ref={pageRef} className="contact-form">
        <div className="contact-form-fields">
          {fields.map((field) => {
            const key = `${field.key}:${revisions[field.key] ?? 0}`;
            const props = {
              field,
              initial: texts.current[field.key] ?? '',
              validating: loaded,
              onText: changed,
            };
            return field.earliestDate ? (
              <DateField key={key} {...props} onPicked={redraw} />
            ) : (
              <TextField key={key} {...props} />
            );
          })}
          {_saveFormButton()}
          {moreActions?.(() => closePage(pageRef.current))}
        </div>
      </IonContent>
    </>
  );
}

interface FieldProps {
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

function TextField({ field, initial, validating, onText }: FieldProps) {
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

function DateField({ field, initial, validating, onText, onPicked }: FieldProps & { onPicked: () => void }) {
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
